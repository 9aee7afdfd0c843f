/*
 * Tests the figures block from number parsing up to the rendered cards. Most cases register a real
 * client through `useStandIn` and let msw answer, with `answer` or `setStatsSwitch` changing the
 * reply. The cases about timing register a bare `get` instead, whose promise the test settles by
 * hand. The client lives in the shared `DIConfig` instance, so it must be registered before the
 * section renders or `loadFigures` runs.
 */
import { act, render, screen, within } from '@testing-library/react';
import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { setStatsSwitch } from '@dev/backend/handlers/stats';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer, type RawResponse } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { statFigure } from './statFigure';
import { loadFigures, StatsHomeSection } from './StatsHomeSection';

const base = 'https://api.dorvela.test';

/**
 * Registers the client lazily under the same key that `loadFigures` looks up, pointed at the base
 * address the msw handlers use.
 */
function useStandIn() {
  DIConfig.instance.registerLazySingleton(
    ApiConsumer,
    () => new DioConsumer(axios.create(), new AppInterceptors(), base),
  );
}

/**
 * Puts a handler for the stats address in front of the existing ones, so it must be called before
 * the request goes out.
 */
const answer = (body: unknown, status = 200) =>
  server.use(http.get(`${base}/api/v1/stats/`, () => HttpResponse.json(body as never, { status })));

/** The six cards' values in their order, once the block is shown. */
async function shownFigures(): Promise<string[]> {
  await screen.findByRole('heading', { name: 'دورفيلا بالأرقام' });
  return screen.getAllByRole('listitem').map((card) => {
    // A card's last two spans are its value and then its label; counting from the end skips the
    // icon box. They are swapped on return, giving for example `عقار 1284`.
    const [value, label] = [...card.querySelectorAll('span')].slice(-2).map((s) => s.textContent);
    return `${label} ${value}`;
  });
}

// The container is a singleton shared by the tests; resetting it on both sides keeps a client
// registered in one test from answering in the next.
beforeEach(() => DIConfig.instance.reset());
afterEach(() => DIConfig.instance.reset());

describe('statFigure', () => {
  // `toBe` tells -0 from 0, so the -0.4 row also proves that the sign is dropped. `0x10` would be
  // 16 to `Number`, and only the text pattern turns it down.
  it.each([
    [12.7, 12],
    [-3.9, -3],
    [-0.4, 0],
    [48210, 48210],
    ['7', 7],
    [' 12.9 ', 12],
    ['1284.0', 1284],
    ['1e3', 1000],
    ['x', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ value: 5 }, 0],
    [[5], 0],
  ])('reads %j as %s', (value, figure) => {
    expect(statFigure(value)).toBe(figure);
  });
});

describe('StatsHomeSection', () => {
  it('shows the seeded figures of the stand-in in their order, with amber icons', async () => {
    useStandIn();
    render(<StatsHomeSection />);
    expect(await shownFigures()).toEqual([
      'عقار 1284',
      'مزوّد خدمة 96',
      'طلب عقاري 310',
      'طلب خدمة 75',
      'محافظة 22',
      'زيارة للمنصّة 48210',
    ]);
    expect(screen.getByText('مجتمع عقاري يمنيّ يكبر كل يوم')).toBeInTheDocument();
    const icons = screen.getAllByRole('listitem').map((c) => within(c).getByText('', { selector: 'svg' }));
    // The DOM reports the hex colour in rgb form: `#FFC107` is 255, 193, 7.
    expect(icons.every((svg) => svg.style.color === 'rgb(255, 193, 7)')).toBe(true);
  });

  // Absent keys read as 0, so two known figures still give six cards. `1e400` passes the text
  // pattern but overflows to Infinity in `Number`, which also ends as 0.
  it.each([
    [{ properties: 12.7, cities: 5 }, ['12', '0', '0', '0', '5', '0']],
    [
      { properties: '7', services: 'x', demands: { n: 1 }, jobs: [3], cities: null, visits: '1e400' },
      ['7', '0', '0', '0', '0', '0'],
    ],
  ])('reads %j as %j, never NaN', async (body, values) => {
    useStandIn();
    answer(body);
    render(<StatsHomeSection />);
    // Labels may hold spaces themselves, so the value is taken as the last word.
    expect((await shownFigures()).map((s) => s.split(' ').at(-1))).toEqual(values);
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('shows numbers written as texts as their numbers', async () => {
    useStandIn();
    setStatsSwitch('text');
    render(<StatsHomeSection />);
    expect((await shownFigures()).map((s) => s.split(' ').at(-1))).toEqual([
      '1284',
      '96',
      '310',
      '75',
      '22',
      '48210',
    ]);
  });

  it.each([
    ['a list', () => setStatsSwitch('list')],
    ['a 500', () => setStatsSwitch('error')],
    ['a 404', () => answer({ detail: 'Not found.' }, 404)],
    ['a text', () => server.use(http.get(`${base}/api/v1/stats/`, () => HttpResponse.text('ok')))],
    ['no connection', () => server.use(http.get(`${base}/api/v1/stats/`, () => HttpResponse.error()))],
    ['no client registered', () => DIConfig.instance.reset()],
  ])('reads no figures from %s', async (_label, arrange) => {
    useStandIn();
    // Runs after `useStandIn` so that it can override it; the last row relies on this order to
    // remove the client just registered.
    arrange();
    await expect(loadFigures()).resolves.toBeUndefined();
  });

  it.each([
    [[1, 2, 3], false],
    [{ properties: 3 }, true],
  ])('given %j, takes no space or shows the block: %s', async (body, shown) => {
    // The promise executor swaps this no-op for the real resolver once the section calls `get`, so
    // the block can be inspected before and after the answer.
    let reply: (r: RawResponse) => void = () => {};
    const get = () => new Promise<RawResponse>((r) => (reply = r));
    DIConfig.instance.registerSingleton(ApiConsumer, { get } as unknown as ApiConsumer);
    const { container } = render(<StatsHomeSection />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => reply({ status: 200, data: body } as RawResponse));
    expect(screen.queryByRole('heading', { name: 'دورفيلا بالأرقام' }) !== null).toBe(shown);
    if (!shown) expect(container).toBeEmptyDOMElement();
  });

  it('asks once and ignores an answer that comes after it has gone', async () => {
    let reply: (r: RawResponse) => void = () => {};
    // A spy, so the test can count the calls and check the path; the request is still open when
    // the section unmounts.
    const get = vi.fn(() => new Promise<RawResponse>((r) => (reply = r)));
    DIConfig.instance.registerSingleton(ApiConsumer, { get } as unknown as ApiConsumer);
    const errors = vi.spyOn(console, 'error');
    const { unmount, container } = render(<StatsHomeSection />);
    unmount();
    await act(async () => reply({ status: 200, data: { properties: 3 } } as RawResponse));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/v1/stats/');
    expect(container).toBeEmptyDOMElement();
    expect(errors).not.toHaveBeenCalled();
  });
});

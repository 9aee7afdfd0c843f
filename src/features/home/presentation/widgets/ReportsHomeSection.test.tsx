/*
 * Tests the home page's row of fraud reports against the mock backend, with a reports holder
 * provided above the navigator. Each test calls show, which sets the navigator key that top reads.
 * The city cubit has Sana'a selected throughout, which is what gives the check for an unfiltered
 * request its meaning. One test passes in its own holder to change votes from outside the section
 * and watch a card follow.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { GetFraudReportsUseCase } from '@/features/reports/domain/usecases/GetFraudReportsUseCase';
import { FraudReportsHolder } from '@/features/reports/presentation/bloc/FraudReportsHolder';
import { FraudVoteStates } from '@/features/reports/presentation/bloc/FraudVoteStates';
import { registerReportsTestServices, reportsUrl } from '@/features/reports/test/reportsTestKit';
import { TestCityCubit, sanaa } from '@/features/reports/test/reportsScreenKit';
import { ReportsHomeSection } from './ReportsHomeSection';

let key: GlobalNavigatorKey;

/** The section on a home page of its own, with Sana'a selected. */
function show(holder = new FraudReportsHolder()) {
  key = new GlobalNavigatorKey();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    // Any other route is a bare paragraph showing its name, so tapping a card needs no report
    // screen.
    build: () => (settings.name === '/home' ? <ReportsHomeSection /> : <p>page {settings.name}</p>),
  });
  return render(
    <BlocProvider value={new TestCityCubit(sanaa)}>
      <BlocProvider value={holder}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/home" />
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Gives the name and arguments of the topmost route, which is how the tests see where a tap led.
 */
const top = () => {
  const entries = key.current!.entries;
  const { name, arguments: args } = entries[entries.length - 1].route.settings;
  return [name, args];
};
/**
 * Throws when no list is rendered, so call it after waiting for a loaded card.
 */
const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

beforeEach(() => registerReportsTestServices());
afterEach(() => DIConfig.instance.reset());

describe('ReportsHomeSection', () => {
  it('shows the latest eight reports of every city; a card opens its report', async () => {
    const user = userEvent.setup();
    // Collects the city parameter of each request to the reports address; null stands for a
    // request without one.
    const cities: (string | null)[] = [];
    server.use(
      http.get(reportsUrl, ({ request }) => {
        cities.push(new URL(request.url).searchParams.get('city'));
        // Returning undefined passes the request on to the next matching handler, so this one
        // observes and the usual answer still arrives.
        return undefined;
      }),
    );
    show();
    expect(screen.getByRole('heading', { name: 'بلاغات الاحتيال' })).toBeInTheDocument();
    await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    expect(cards()).toHaveLength(8);
    expect(screen.getByText('إعلان شقة بصور منسوخة من الإنترنت في عدن')).toBeInTheDocument();
    // Exactly one request, and without a city, although Sana'a is selected. The card for Aden in
    // the row shows the same from the results.
    expect(cities).toEqual([null]);
    await user.click(screen.getByText('إعلان شقة بصور منسوخة من الإنترنت في عدن'));
    // The preview carries the loaded report, matched here by its id alone.
    expect(top()).toEqual(['/report', { id: 2, preview: expect.objectContaining({ id: 2 }) }]);
  });

  it('"عرض الكل" opens the reports screen', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    await user.click(screen.getByRole('button', { name: 'عرض الكل' }));
    // This link passes no arguments, so the second element is undefined.
    expect(top()).toEqual(['/reports', undefined]);
  });

  it('shows four inert placeholders while the first page loads', async () => {
    const user = userEvent.setup();
    // Has to happen before show: the container is emptied and given a use case that never answers,
    // leaving the first page loading for the whole test.
    DIConfig.instance.reset();
    DIConfig.instance.registerSingleton(GetFraudReportsUseCase, {
      execute: () => new Promise(() => {}),
    } as unknown as GetFraudReportsUseCase);
    show();
    // The hidden option includes list items that are left out of the accessibility tree.
    const placeholders = await screen.findAllByRole('listitem', { hidden: true });
    expect(placeholders).toHaveLength(4);
    await user.click(within(placeholders[0]).getByText('عنوان البلاغ المعروض هنا'));
    // A tap on placeholder text must not push a route.
    expect(top()[0]).toBe('/home');
  });

  // A failed request and an empty page are told apart nowhere in the row: both give the empty text
  // and no list.
  it.each([
    ['an error status', () => HttpResponse.json({ detail: 'خطأ' }, { status: 500 })],
    ['no reports', () => HttpResponse.json({ count: 0, next: null, results: [] })],
  ])('shows the empty text after %s', async (_, answer) => {
    server.use(http.get(reportsUrl, answer));
    show();
    expect(await screen.findByText('لا توجد بلاغات بعد')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('counts the helpful votes as the shared vote state knows them', async () => {
    const holder = new FraudReportsHolder();
    // Taken from the same holder that is rendered below, so the test and the cards work on one set
    // of votes.
    const votes = holder.voteStates(() => new FraudVoteStates());
    show(holder);
    await screen.findByText('مؤجر طلب عربوناً ثم اختفى في صنعاء');
    // The element is kept and checked again after the vote, so the count has to change in place,
    // not in a newly mounted card.
    const first = cards()[0];
    expect(first).toHaveTextContent('تصويتات مفيدة: 1');
    // A vote on the report elsewhere (its list card or detail).
    act(() => votes.set(1, { credible: 2, notCredible: 0, myVote: 'up', busy: false }));
    expect(first).toHaveTextContent('تصويتات مفيدة: 2');
  });
});

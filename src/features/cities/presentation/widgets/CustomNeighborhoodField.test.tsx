/*
 * Drives the neighbourhood field and the standalone picker through the rendered page, with a mock
 * server answering the HTTP calls, and checks how one list item is parsed. `Screen` plays the
 * parent form: it stores what the field reports and passes it back as props, so a pick shows up in
 * the next render. Sheets live in the shared `ModalSheets` stack and are drawn by a host mounted
 * before each test, not by `Screen`; they are therefore closed after each test. The query strings
 * gathered in `requests` show which cities were loaded and how often.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { placesData } from '@dev/backend/data/cities';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { ModalSheetHost, ModalSheets } from './ModalSheets';
import { registerPlacesTestServices } from '@/features/cities/test/placesTestKit';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomNeighborhoodField, showNeighborhoodPicker } from './CustomNeighborhoodField';
import { NeighborhoodOption } from './NeighborhoodOption';

/**
 * Query strings of the neighbourhood calls in the order they started, emptied before each test.
 */
let requests: string[];

beforeEach(() => {
  registerPlacesTestServices();
  requests = [];
  // Listens to the server rather than to one handler, so calls answered by a handler added inside
  // a test are recorded too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/neighborhoods/')) requests.push(url.search);
  });
  // A failed load is reported through `console.info`; the stub keeps the failure cases quiet.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // With a host already mounted, `ModalSheets` does not add its own container to the document. As
  // the host is a separate tree, rerendering `Screen` leaves an open sheet in place.
  render(<ModalSheetHost />);
});

afterEach(() => {
  // The stack is a singleton, so a sheet left open would still be there in the next test. Closing
  // redraws the mounted host, hence `act`.
  act(() => ModalSheets.instance.closeAll());
  // Without this, listeners would pile up and a later test would record each request several
  // times.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

type Value = { id?: number; name?: string };

/** A form screen holding the city and the neighbourhood the field reports. */
function Screen({
  initial = {},
  cityId,
  report,
}: {
  initial?: Value;
  cityId?: number;
  report?: (v: Value) => void;
}) {
  const form = useFormValidation();
  // `initial` is read on the first render only. A rerender with another city keeps the value held
  // here, just as a real form would.
  const [value, setValue] = useState<Value>(initial);
  return (
    <AppForm form={form}>
      <CustomNeighborhoodField
        labelText="الحيّ"
        cityId={cityId}
        neighborhoodId={value.id}
        neighborhoodName={value.name}
        validator={(v) => (v.name === undefined ? 'يرجى اختيار الحيّ' : null)}
        onChanged={(id, name) => {
          // Reports first, then stores: the new state returns to the field as its `neighborhoodId`
          // and `neighborhoodName`.
          report?.({ id, name });
          setValue({ id, name });
        }}
      />
      <button type="button" onClick={() => form.validate()}>
        تحقق
      </button>
    </AppForm>
  );
}

// The page under an open sheet is hidden from assistive tech; the field is still there.
const field = () => screen.getByRole('button', { name: /^الحيّ/, hidden: true });
const sheet = () => screen.getByRole('dialog', { name: 'اختر الحيّ' });
/**
 * The field drops `aria-busy` altogether when it is not loading. `render` has already run the
 * effects, so a load that has begun is visible by the time this first looks.
 */
const loaded = () => waitFor(() => expect(field()).not.toHaveAttribute('aria-busy'));
/**
 * Waits one animation frame and then one timer turn, so that work the field puts off with
 * `afterNextFrame` has run and its state updates are applied inside `act`.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('CustomNeighborhoodField', () => {
  it.each([
    ['reads "اختر المدينة أوّلاً"', {}, 'اختر المدينة أوّلاً'],
    ['shows a name it is given', { name: 'حدة' }, 'حدة'],
  ])('without a city is inert and %s', async (_, initial, text) => {
    render(<Screen initial={initial} />);
    expect(field()).toHaveTextContent(text);
    expect(field()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click from reaching the button, so this tests the guard in
    // the field's own handler.
    await userEvent.click(field());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests).toEqual([]);
  });

  it("lists the city's neighbourhoods, with a count line from 1 listing, and reports the pick", async () => {
    const report = vi.fn();
    render(<Screen cityId={1} report={report} />);
    expect(field()).toHaveTextContent('اختر الحيّ (اختياري)');
    await loaded();
    // One mount makes one request; opening the sheet later reuses the loaded list.
    expect(requests).toEqual(['?city=1&limit=1000']);
    await userEvent.click(field());
    const rows = within(sheet()).getAllByRole('button');
    // The name and the count are separate spans, so their text joins without a space. A
    // neighbourhood with a count of 0 has its bare name as the whole text, as the next check
    // shows.
    expect(rows.map((r) => r.textContent)).toContain('الحصبة1 عقاراً');
    expect(rows.map((r) => r.textContent)).toContain('بيت بوس');
    await userEvent.click(within(sheet()).getByText('شميلة'));
    expect(report).toHaveBeenCalledExactlyOnceWith({ id: 6, name: 'شميلة' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field()).toHaveTextContent('شميلة');

    // The picked id has come back through the state of `Screen`, so the reopened sheet marks that
    // row as current.
    await userEvent.click(field());
    expect(within(sheet()).getByText('شميلة').closest('button')).toHaveAttribute('aria-current', 'true');
  });

  it('offers a typed name only when it matches no neighbourhood, and reports it trimmed without an id', async () => {
    const report = vi.fn();
    render(<Screen cityId={2} report={report} />);
    await loaded();
    await userEvent.click(field());
    const search = within(sheet()).getByPlaceholderText('ابحث عن حيّ…');
    await userEvent.type(search, 'المعلا');
    // The typed text matches a row, and the button for using a typed name is drawn only when no
    // row is left.
    expect(within(sheet()).queryByRole('button', { name: /استخدم/ })).toBeNull();
    await userEvent.clear(search);
    // The outer spaces are cut before searching, so the message, the button and the reported name
    // all hold the bare word.
    await userEvent.type(search, '  العيدروس ');
    expect(within(sheet()).getByText('لا نتيجة لـ«العيدروس»')).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'استخدم «العيدروس» كحيّ' }));
    expect(report).toHaveBeenCalledExactlyOnceWith({ id: undefined, name: 'العيدروس' });
    expect(field()).toHaveTextContent('العيدروس');
  });

  it('clears a held neighbourhood after the frame when the city changes, then loads the new city', async () => {
    const report = vi.fn();
    const { rerender } = render(<Screen cityId={1} initial={{ id: 1, name: 'حدة' }} report={report} />);
    await loaded();
    rerender(<Screen cityId={2} initial={{ id: 1, name: 'حدة' }} report={report} />);
    // The clearing is put off to the next frame, so nothing has been reported straight after the
    // rerender.
    expect(report).not.toHaveBeenCalled();
    await nextFrame();
    expect(report).toHaveBeenCalledExactlyOnceWith({ id: undefined, name: undefined });
    await loaded();
    // The clearing itself changes only the held value, not the city, so it causes no third
    // request.
    expect(requests).toEqual(['?city=1&limit=1000', '?city=2&limit=1000']);
    await userEvent.click(field());
    expect(within(sheet()).getByText('كريتر')).toBeInTheDocument();
  });

  it('only reloads when the city changes on an empty field', async () => {
    const report = vi.fn();
    const { rerender } = render(<Screen cityId={1} report={report} />);
    await loaded();
    rerender(<Screen cityId={2} report={report} />);
    await nextFrame();
    await loaded();
    // With neither an id nor a name held there is nothing to clear, so the parent hears nothing.
    expect(report).not.toHaveBeenCalled();
    expect(requests).toHaveLength(2);
  });

  it('keeps the options it opened with while a later load finishes', async () => {
    const { rerender } = render(<Screen cityId={1} />);
    await loaded();
    await userEvent.click(field());
    rerender(<Screen cityId={2} />);
    await loaded();
    // The open sheet still lists city 1, although the field itself now holds the list of city 2.
    expect(within(sheet()).getByText('حدة')).toBeInTheDocument();
    expect(within(sheet()).queryByText('كريتر')).toBeNull();
  });

  it.each([
    ['an error status', () => HttpResponse.json({ message: 'خطأ' }, { status: 500 })],
    [
      'an item without an integer id',
      () =>
        HttpResponse.json([
          { id: 1, name: 'حدة' },
          { id: '2', name: 'السبعين' },
        ]),
    ],
    [
      'a count that is not an integer',
      () => HttpResponse.json({ results: [{ id: 1, name: 'حدة', properties_count: 1.5 }] }),
    ],
    ['a text body', () => HttpResponse.text('ok')],
  ])('treats %s as no neighbourhoods, and a typed name still works', async (_, answer) => {
    // A handler added with `use` is tried before those the server started with.
    server.use(http.get(`${API}/cities/neighborhoods/`, answer));
    render(<Screen cityId={1} />);
    await loaded();
    await userEvent.click(field());
    expect(within(sheet()).getByText('لا أحياء مسجّلة لهذه المدينة')).toBeInTheDocument();
    // In the second case this very name is in a readable item. It is still offered as a typed
    // name, because one bad item discards the whole list.
    await userEvent.type(within(sheet()).getByPlaceholderText('ابحث عن حيّ…'), 'حدة');
    expect(within(sheet()).getByRole('button', { name: 'استخدم «حدة» كحيّ' })).toBeInTheDocument();
  });

  it('shows the validation error when the form validates and drops it when tapped', async () => {
    render(<Screen cityId={1} />);
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByText('يرجى اختيار الحيّ')).toBeInTheDocument();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // The tap clears the error before the sheet opens, without waiting for a choice.
    await userEvent.click(field());
    expect(screen.queryByText('يرجى اختيار الحيّ')).toBeNull();
  });
});

describe('showNeighborhoodPicker', () => {
  /** Opens the picker and waits until its list has arrived and the sheet is up. */
  async function open(
    options: Parameters<typeof showNeighborhoodPicker>[0],
  ): Promise<{ closed: () => boolean }> {
    let closed = false;
    // The stack length beforehand is the baseline: the sheet is up once the stack has grown past
    // it.
    const before = ModalSheets.instance.getSnapshot().length;
    await act(async () => {
      // Not awaited, because this promise completes only when the sheet closes and the test still
      // has to use it.
      void showNeighborhoodPicker(options).then(() => {
        closed = true;
      });
      // The sheet is pushed only after the list has arrived over HTTP, so the stack is polled
      // every 5 ms.
      while (ModalSheets.instance.getSnapshot().length === before) await new Promise((r) => setTimeout(r, 5));
    });
    // A function, since a plain boolean would stay at the `false` it had when the sheet opened.
    return { closed: () => closed };
  }

  it('does nothing without a city', async () => {
    await expect(showNeighborhoodPicker({ onPicked: () => {} })).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });

  it('puts "كل الأحياء" first, ticked with nothing selected, and hides it once something is typed', async () => {
    const onPicked = vi.fn();
    const { closed } = await open({ cityId: 2, onPicked });
    const all = within(sheet()).getByText('كل الأحياء');
    expect(within(all.closest('button')!).getByRole('img', { name: 'محدد' })).toBeInTheDocument();
    const search = within(sheet()).getByPlaceholderText('ابحث عن حيّ…');
    // Three spaces trim to an empty query, which counts as nothing typed. The letter typed next
    // makes it a real query and the row goes.
    await userEvent.type(search, '   ');
    expect(within(sheet()).getByText('كل الأحياء')).toBeInTheDocument();
    await userEvent.type(search, 'م');
    expect(within(sheet()).queryByText('كل الأحياء')).toBeNull();
    await userEvent.clear(search);
    await userEvent.click(within(sheet()).getByText('كل الأحياء'));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(undefined, undefined);
    // The picker's promise completes after the pick was reported, hence the wait.
    await waitFor(() => expect(closed()).toBe(true));
  });

  it('reports a row with its id and name and a typed name without an id', async () => {
    const onPicked = vi.fn();
    await open({ cityId: 1, onPicked, selectedId: 2 });
    const selected = within(sheet()).getByText('الأصبحي');
    expect(selected.closest('button')).toHaveAttribute('aria-current', 'true');
    // The tick moves away from this row as soon as some id is selected.
    expect(within(screen.getByText('كل الأحياء').closest('button')!).queryByRole('img')).toBeNull();
    await userEvent.click(within(sheet()).getByText('التحرير'));
    expect(onPicked).toHaveBeenLastCalledWith(5, 'التحرير');

    // The second picker shares the mock with the first, so the checks look at the last call only.
    await open({ cityId: 1, onPicked });
    await userEvent.type(within(sheet()).getByPlaceholderText('ابحث عن حيّ…'), 'نقم');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'استخدم «نقم» كحيّ' }));
    expect(onPicked).toHaveBeenLastCalledWith(undefined, 'نقم');
  });

  it('opens nothing when the screen has gone while the list was loading', async () => {
    placesData.neighborhoods = [];
    // Can be awaited directly: `isShown` is asked after the load and its `false` ends the call
    // before any sheet opens.
    await showNeighborhoodPicker({ cityId: 1, onPicked: () => {}, isShown: () => false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('NeighborhoodOption.fromJson', () => {
  it('fills an absent name and count', () => {
    // Only the id is compulsory; a missing name becomes an empty text and a missing count 0.
    expect(NeighborhoodOption.fromJson({ id: 3 })).toEqual(new NeighborhoodOption(3, '', 0));
  });
});

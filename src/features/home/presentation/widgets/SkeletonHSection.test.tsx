/*
 * Checks the home row widget together with `sectionRow`, then the hook that owns a section's
 * holder. `Row` feeds a list and a loading flag through `sectionRow` into the widget and records
 * taps in `opened`. `Section` mounts the hook with a `SlowCubit` that answers only on demand and
 * is kept in `made`, so a test can change the city or unmount while the load is still pending.
 * Both arrays are replaced before each test that relies on them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Cubit } from '@/basekit/state';
import { BlocProvider } from '@/basekit/state';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { SkeletonHSection, sectionRow } from './SkeletonHSection';
import { useSectionHolder } from './useSectionHolder';

/** A row of cards named after the items, each tap recorded. */
function Row({ list, loading }: { list: readonly string[]; loading: boolean }) {
  const row = sectionRow(list, loading, 'بطاقة مؤقتة');
  return (
    <SkeletonHSection
      title="الخدمات"
      onSeeAll={() => opened.push('all')}
      loading={row.loading}
      empty={row.empty}
      emptyText="لا توجد خدمات بعد"
      itemCount={row.items.length}
      itemBuilder={(i) => (
        <button type="button" onClick={() => opened.push(row.items[i])}>
          {row.items[i]}
        </button>
      )}
    />
  );
}

let opened: string[];
beforeEach(() => {
  opened = [];
});

const names = (count: number) => Array.from({ length: count }, (_, i) => `خدمة ${i + 1}`);

describe('SkeletonHSection', () => {
  it('shows four inert placeholder cards while the first load runs', async () => {
    const user = userEvent.setup();
    render(<Row list={[]} loading />);
    // `hidden: true` also matches items left out of the accessibility tree, so the count holds
    // whether or not the skeleton hides its row from assistive technology.
    const cards = screen.getAllByRole('listitem', { hidden: true });
    expect(cards).toHaveLength(4);
    expect(cards.every((c) => c.textContent === 'بطاقة مؤقتة')).toBe(true);
    expect(cards[0].closest('[data-skeleton="on"]')).not.toBeNull();
    // `Row` wires its click handler even while loading, so an untouched `opened` shows that the
    // skeleton wrapper stops the tap, not the card.
    await user.click(within(cards[0]).getByText('بطاقة مؤقتة'));
    expect(opened).toEqual([]);
    expect(screen.queryByText('لا توجد خدمات بعد')).toBeNull();
    // The title row stays usable meanwhile.
    await user.click(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(opened).toEqual(['all']);
  });

  // Each pair is the loaded count and the cards expected: 12 is cut to the first 8, 8 sits exactly
  // on the cap, and 3 is not padded. Tapping the last card checks that its index still leads to
  // the right item.
  it.each([
    [12, 8],
    [8, 8],
    [3, 3],
  ])('shows %s loaded items as %s live cards', async (count, shown) => {
    const user = userEvent.setup();
    render(<Row list={names(count)} loading={false} />);
    expect(screen.getByRole('heading', { name: 'الخدمات' })).toBeInTheDocument();
    const cards = screen.getAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual(names(shown));
    await user.click(screen.getByRole('button', { name: `خدمة ${shown}` }));
    expect(opened).toEqual([`خدمة ${shown}`]);
  });

  it('keeps the loaded cards during a reload instead of placeholders', () => {
    // Loading is true but two items exist, so `sectionRow` skips its placeholder branch and
    // reports `loading: false`.
    render(<Row list={names(2)} loading />);
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(names(2));
    expect(document.querySelector('[data-skeleton="on"]')).toBeNull();
  });

  // Calls the widget directly, without the slice in `sectionRow`, so its own clamp is tested:
  // min(30, 8) builds indexes 0 to 7.
  it('caps a row at eight cards whatever count it is given', () => {
    render(
      <SkeletonHSection
        title="طلبات"
        onSeeAll={() => {}}
        loading={false}
        empty={false}
        emptyText=""
        itemCount={30}
        itemBuilder={(i) => <span>{i}</span>}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(8);
  });

  it('shows the empty box, and no row, when nothing came (a failed load included)', async () => {
    const user = userEvent.setup();
    render(<Row list={[]} loading={false} />);
    expect(screen.getByText('لا توجد خدمات بعد')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(opened).toEqual(['all']);
  });
});

/**
 * A holder whose load stays pending until `answerNow` is called. It records each city id it was
 * asked for; only the latest load can be answered, since `answer` is overwritten.
 */
class SlowCubit extends Cubit<string> {
  asked: (number | undefined)[] = [];
  private answer?: () => void;
  constructor() {
    super('loading');
  }
  load(cityId: number | undefined) {
    this.asked.push(cityId);
    return new Promise<void>((resolve) => {
      this.answer = () => {
        this.emit(`loaded ${cityId}`);
        resolve();
      };
    });
  }
  answerNow() {
    this.answer?.();
  }
}

/**
 * Holders in order of creation, which lets a test reach the one inside the hook and count how many
 * were made.
 */
let made: SlowCubit[];

/** A section with its own slow holder, started with the city id. */
function Section() {
  const cubit = useSectionHolder(
    () => {
      const c = new SlowCubit();
      made.push(c);
      return c;
    },
    (c, cityId) => void c.load(cityId),
  );
  return <p>{cubit?.state ?? 'none'}</p>;
}

class TestCityCubit extends CityCubit {
  constructor() {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
  }
  set(state: CityState) {
    this.emit(state);
  }
}

describe('useSectionHolder', () => {
  beforeEach(() => {
    made = [];
  });

  it('loads once for the city of its creation and shows every state', async () => {
    const cities = new TestCityCubit();
    cities.set(new CityState(new CityModel({ id: 1, nameAr: 'صنعاء' })));
    render(
      <BlocProvider value={cities}>
        <Section />
      </BlocProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The city changes from 1 to 2 while the first load is pending. The answer must still read
    // `loaded 1`, and `asked` must hold a single call on a single holder.
    act(() => cities.set(new CityState(new CityModel({ id: 2, nameAr: 'عدن' }))));
    await act(async () => made[0].answerNow());
    expect(screen.getByText('loaded 1')).toBeInTheDocument();
    expect(made.map((c) => c.asked)).toEqual([[1]]);
  });

  it('closes its holder when the section goes, so a late answer emits nothing', async () => {
    const { unmount } = render(<Section />);
    const cubit = made[0];
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s));
    unmount();
    // The hook closes its holder in a microtask after cleanup, so `isClosed` can't be checked
    // right after `unmount`; this empty async `act` lets that microtask run.
    await act(async () => {});
    expect(cubit.isClosed).toBe(true);
    await act(async () => cubit.answerNow());
    expect(cubit.state).toBe('loading');
    expect(seen).toEqual([]);
  });
});

/*
 * Renders PropertyCard inside a real Navigator and checks what it shows, where a tap leads and how
 * its heart behaves before and after the server answers. The use case is replaced by one whose
 * promises stay open until a test settles them through calls. beforeEach rebuilds calls, key and
 * the FavoriteStates instance, so show has to run after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { err, ok, type Result } from 'neverthrow';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { Currency } from '@/core/entities/Currency';
import { Failure } from '@/core/services/api/Failure';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import type { ToggleFavoriteUseCase } from '@/features/social/domain/usecases/ToggleFavoriteUseCase';
import { PropertyModel } from '../../data/models/PropertyModel';
import { PropertyTypeModel } from '../../data/models/PropertyTypeModel';
import { OfferType } from '../../domain/entities/OfferType';
import type { PropertyFields } from '../../domain/entities/PropertyEntity';
import { FavoriteStates } from '../bloc/FavoriteStates';
import { PropertyCard } from './PropertyCard';

// Signed in by default, so a tap on the heart reaches the use case; the visitor test switches this
// to false.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => true) }));

type Answer = Result<boolean, Failure>;
/**
 * Requests in the order sent. Each entry holds the id asked for and the function that settles its
 * promise.
 */
let calls: { id: number; answer: (a: Answer) => void }[];
let key: GlobalNavigatorKey;

const listing = (fields: Partial<PropertyFields> = {}) =>
  new PropertyModel({ id: 5, title: 'شقة في حدة', cityName: 'صنعاء', neighborhood: 'حدة', ...fields });

/**
 * Puts the given cards on the '/' route; any other route renders a plain paragraph, so a push
 * works without the real detail page.
 */
function show(...properties: PropertyModel[]) {
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () =>
      settings.name === '/' ? (
        <div>
          {properties.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same listing may be shown twice
            <PropertyCard key={i} property={p} />
          ))}
        </div>
      ) : (
        <p>page {settings.name}</p>
      ),
  });
  return render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
}

/**
 * Both labels of the button contain this word, so the query finds the heart whether it is filled
 * or not.
 */
const hearts = () => screen.getAllByRole('button', { name: /المفضلة/ });

beforeEach(() => {
  calls = [];
  key = new GlobalNavigatorKey();
  // mockClear drops the recorded calls but not the return value, so the false set by the visitor
  // test has to be put back to true here.
  vi.mocked(requireAuth).mockClear().mockReturnValue(true);
  const useCase = {
    execute: (id: number) => new Promise<Answer>((answer) => calls.push({ id, answer })),
  } as unknown as ToggleFavoriteUseCase;
  // The cards share their heart state through this instance; a new one keeps a toggle of listing 5
  // in one test from showing in the next.
  FavoriteStates.instance = new FavoriteStates(() => useCase);
});

describe('PropertyCard', () => {
  // The last column is the text colour to expect; for a sale it is undefined and the background
  // alone is checked.
  it.each([
    [OfferType.sale, 'للبيع', 'rgb(23, 21, 57)', undefined],
    [OfferType.rentMonthly, 'إيجار شهري', 'rgb(255, 193, 7)', 'rgb(23, 21, 57)'],
    [OfferType.rentYearly, 'إيجار سنوي', 'rgb(255, 193, 7)', 'rgb(23, 21, 57)'],
  ])('shows the %s pill, readable on its colour', (offerType, label, backgroundColor, color) => {
    show(listing({ offerType }));
    const pill = screen.getByText(label);
    expect(pill).toHaveStyle({ backgroundColor });
    // White on amber reads at 1.6:1.
    if (color) expect(pill).toHaveStyle({ color });
  });

  it('shows the price drop, type, verified mark, place and price', () => {
    const type = PropertyTypeModel.fromJson({ id: 1, name_ar: 'شقة' });
    show(
      listing({
        priceReduced: true,
        propertyType: type,
        userVerified: true,
        price: 1500,
        currency: Currency.usd,
      }),
    );
    expect(screen.getByText('انخفض السعر')).toBeInTheDocument();
    expect(screen.getByText('شقة')).toBeInTheDocument();
    expect(screen.getByText('· موثّق ✓')).toBeInTheDocument();
    expect(screen.getByText('صنعاء · حدة')).toBeInTheDocument();
    expect(screen.getByText('$1,500')).toBeInTheDocument();
  });

  it.each([
    ['no city', { cityName: undefined }, null],
    ['no neighbourhood', { neighborhood: '' }, 'صنعاء'],
  ])('with %s shows the place line %j', (_, fields, line) => {
    show(listing({ ...fields, priceReduced: false }));
    // Neither the title nor the neighbourhood contains the city's name, so the pattern can match
    // the place line alone; no match becomes null, as the first row expects.
    expect(screen.queryByText(/صنعاء/)?.textContent ?? null).toBe(line);
    expect(screen.queryByText('انخفض السعر')).toBeNull();
    expect(screen.getByText('السعر عند التواصل')).toBeInTheDocument();
  });

  it('opens the listing on a tap, but never on the heart', async () => {
    const user = userEvent.setup();
    show(listing());
    await user.click(hearts()[0]);
    // The one entry is the initial route: the tap on the heart pushed nothing.
    expect(key.current!.entries).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'شقة في حدة' }));
    // toMatchObject ignores further arguments, such as the preview the card also sends.
    expect(key.current!.entries.at(-1)!.route.settings).toMatchObject({
      name: '/property',
      arguments: { id: 5 },
    });
  });

  it('fills the heart at once, sends one request for two taps, and shows the server value', async () => {
    const user = userEvent.setup();
    show(listing());
    await user.click(hearts()[0]);
    expect(hearts()[0]).toHaveAttribute('aria-pressed', 'true');
    await user.click(hearts()[0]);
    expect(calls).toHaveLength(1);
    // The answer false contradicts the filled heart, so an unfilled one proves that the server's
    // value replaced the guess. The async act lets the promise's continuations run before the next
    // check.
    await act(async () => calls[0].answer(ok(false)));
    expect(hearts()[0]).toHaveAttribute('aria-pressed', 'false');
  });

  it('restores the heart quietly when the toggle fails', async () => {
    const user = userEvent.setup();
    // Starts from a filled heart, so the tap empties it and the failure has to fill it again.
    show(listing({ isFavorited: true }));
    await user.click(hearts()[0]);
    expect(hearts()[0]).toHaveAttribute('aria-pressed', 'false');
    await act(async () => calls[0].answer(err(new Failure(500))));
    expect(hearts()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps two cards of one listing in step', async () => {
    const user = userEvent.setup();
    // Two separate models with the same id 5: one tap and one answer must change both.
    show(listing(), listing());
    await user.click(hearts()[0]);
    await act(async () => calls[0].answer(ok(true)));
    expect(hearts().map((h) => h.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
  });

  it('asks a visitor to sign in and sends nothing', async () => {
    const user = userEvent.setup();
    vi.mocked(requireAuth).mockReturnValue(false);
    show(listing());
    await user.click(hearts()[0]);
    expect(requireAuth).toHaveBeenCalled();
    expect(calls).toHaveLength(0);
    expect(hearts()[0]).toHaveAttribute('aria-pressed', 'false');
  });
});

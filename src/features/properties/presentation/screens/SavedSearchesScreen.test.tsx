/*
 * Checks the summary line as a pure function, then drives the saved-searches screen through the
 * app's own navigator and overlay host against the dev backend's data. Each screen test begins
 * with fresh services and ahmed's token, mounts the screen, and reads results from the page, the
 * toast store or the navigator's entries. Failures are produced on the backend's side, by a switch
 * or a replaced handler, so the screen's normal code runs throughout.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { setPropertySwitch } from '@dev/backend/data/properties';
import { server } from '@dev/backend/node';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { CountryService } from '@/core/services/country/CountryService';
import { registerPlacesTestServices, testBaseUrl, yemen } from '@/features/cities/test/placesTestKit';
import { initPropertiesFeature } from '../../initPropertiesFeature';
import { _summary, SavedSearchesScreen } from './SavedSearchesScreen';

describe('_summary', () => {
  // The first row lists its keys backwards on purpose to the result: the order of the words must
  // come from the function, not from the object. The zero-price row separates "0" from "not set",
  // while an empty search is dropped.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'four parts in their order',
      { rooms_min: 3, price_min: 50000, search: 'شقة', offer_type: 'rent_yearly' },
      'إيجار سنوي · «شقة» · من 50000 · 3+ غرف',
    ],
    ['a city alone', { city: 1 }, 'كل العقارات'],
    ['no filters', {}, 'كل العقارات'],
    ['an empty search and a zero price', { search: '', price_min: 0 }, 'من 0'],
    ['an offer it does not know', { offer_type: 'swap', price_max: 9 }, 'إلى 9'],
    [
      'keys it does not describe',
      {
        property_type: 1,
        neighborhood_ref: 2,
        near: '1.0,2.0',
        radius_km: 25,
        area_min: 5,
        price_currency: 'YER',
      },
      'كل العقارات',
    ],
    ['a sale with a price range', { offer_type: 'sale', price_min: 1, price_max: 2 }, 'للبيع · من 1 · إلى 2'],
  ])('%s', (_, filters, text) => {
    expect(_summary(filters)).toBe(text);
  });
});

describe('SavedSearchesScreen', () => {
  let key: GlobalNavigatorKey;
  const toast = () => toastStore.current;
  // `textContent` joins name, summary and alert label with nothing between them, which is why the
  // expected strings below run together.
  const cards = () => [...document.querySelectorAll('[data-saved-search-id]')].map((c) => c.textContent);

  // Returns only after a known row is on the page, so the tests start with a loaded list.
  async function show() {
    key = new GlobalNavigatorKey();
    const generate = (settings: RouteSettings): AppRoute => ({
      settings,
      // Any other route becomes a plain paragraph, so opening the map needs no map screen.
      build: () =>
        settings.name === '/saved-searches' ? <SavedSearchesScreen /> : <p>page {settings.name}</p>,
    });
    render(
      <>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/saved-searches" />
        <AppOverlayHost />
      </>,
    );
    await screen.findByText('شقق حدة');
  }

  // The reset must come first, since it would wipe the services registered after it. The toast
  // store is shared between tests; a leftover message could satisfy a later wait too early.
  beforeEach(() => {
    DIConfig.instance.reset();
    const { account } = registerPlacesTestServices();
    initPropertiesFeature();
    CountryService.instance.country = yemen();
    account.token = tokenFor('ahmed@dorvela.test');
    act(() => toastStore.hide());
  });

  afterEach(() => DIConfig.instance.reset());

  it("lists ahmed's searches with their summaries; a tap opens the map with exactly the stored filters", async () => {
    const user = userEvent.setup();
    await show();
    // The second search has no stored name and gets the placeholder; the third shows no alert
    // label.
    expect(cards()).toEqual([
      'شقق حدةكل العقاراتالتنبيهات مُفعّلة',
      'بحث محفوظللبيعالتنبيهات مُفعّلة',
      'شقق صنعاء تحت 40 مليونإلى 40000000',
    ]);
    await user.click(screen.getByRole('button', { name: 'شقق صنعاء تحت 40 مليون' }));
    // The last entry is the route on top. Its arguments include the city, type and currency, which
    // the summary never mentions.
    const top = key.current!.entries.at(-1)!.route.settings;
    expect(top.name).toBe('/properties-map');
    expect(top.arguments).toEqual({
      filters: { city: 1, property_type: 1, price_max: 40000000, price_currency: 'YER' },
    });
  });

  it('deletes after the confirmation, says so, and brings a refused row back with the red message', async () => {
    const user = userEvent.setup();
    await show();
    const unnamed = document.querySelector('[data-saved-search-id="2"]') as HTMLElement;
    await user.click(within(unnamed).getByRole('button', { name: 'حذف' }));
    const sheet = await screen.findByRole('dialog');
    expect(sheet).toHaveTextContent('حذف البحث المحفوظ');
    // For an unnamed search the question uses a shorter word than the placeholder on its card.
    expect(sheet).toHaveTextContent('هل تريد حذف «بحث»؟');
    await user.click(within(sheet).getByRole('button', { name: 'حذف' }));
    // Read without waiting: the row must already be gone right after confirming.
    expect(cards()).toHaveLength(2);
    await screen.findByText('شقق حدة');
    await vi.waitFor(() => expect(toast()?.message).toBe('تم حذف البحث.'));

    // From here the backend refuses deletes, so the row has to come back.
    setPropertySwitch('failSavedSearchDelete', true);
    const first = document.querySelector('[data-saved-search-id="1"]') as HTMLElement;
    await user.click(within(first).getByRole('button', { name: 'حذف' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await vi.waitFor(() => expect(toast()?.message).toBe('تعذّر حذف البحث المحفوظ حالياً.'));
    expect(toast()?.backgroundColor).toBe('#D83A3A');
    // Seven characters are enough to tell the names apart, and they leave out the summary. The
    // order shows the refused row returned to first place.
    expect(cards().map((c) => c?.slice(0, 7))).toEqual(['شقق حدة', 'شقق صنع']);
  });

  it('shows the error with a retry when the list fails, then the list', async () => {
    const user = userEvent.setup();
    // This handler takes precedence over the default ones until `resetHandlers`.
    server.use(
      http.get(`${testBaseUrl}/api/v1/properties/saved-searches/`, () =>
        HttpResponse.json({ message: 'خطأ في الخادم.' }, { status: 500 }),
      ),
    );
    // `show` cannot be used here, as it waits for a row that the failing list never draws.
    key = new GlobalNavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        generate={(settings) => ({ settings, build: () => <SavedSearchesScreen /> })}
        initialRoute="/saved-searches"
      />,
    );
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // Has to precede the click, or the retry would meet the 500 again.
    server.resetHandlers();
    await user.click(retry);
    expect(await screen.findByText('شقق حدة')).toBeInTheDocument();
  });
});

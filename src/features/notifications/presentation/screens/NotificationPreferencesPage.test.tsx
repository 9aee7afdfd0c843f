/*
 * Runs the preferences screen through its real cubit and registered use cases, with HTTP answered
 * by the mock server. Each test renders the page in a `Navigator`, finds switches by their Arabic
 * titles and checks what the user sees after a load, a save or a failure.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import {
  type AccountBed,
  setUpAccountFeature,
  tearDownAccountFeature,
  useConfig,
} from '@/features/account/test/accountTestBed';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { initNotificationsFeature } from '../../initNotificationsFeature';
import { NotificationPreferencesPage } from './NotificationPreferencesPage';

let bed: AccountBed;
let haptics: FakeHaptics;

beforeEach(async () => {
  useConfig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  bed = await setUpAccountFeature();
  bed.account.token = tokenFor('ahmed@dorvela.test');
  // The page gives its cubit only a session, so the use cases must be registered here for the
  // cubit to find them through `DIConfig`.
  initNotificationsFeature();
  haptics = new FakeHaptics();
  // The page reads `Haptics.instance` at the moment of a change, so replacing it before rendering
  // is enough to record the calls.
  Haptics.instance = haptics;
});
afterEach(() => tearDownAccountFeature(bed));

function show() {
  const build = () => <NotificationPreferencesPage />;
  render(
    <Navigator
      navigatorKey={new GlobalNavigatorKey()}
      generate={(settings) => ({ settings, build })}
      initialRoute="/notification-settings"
    />,
  );
}

/**
 * A switch's name holds its title and then its subtitle, so the match is anchored at the start.
 * Unanchored, the title of `properties` would also match the subtitle of `system`.
 */
const switchOf = (title: string) => screen.getByRole('switch', { name: new RegExp(`^${title}`) });

describe('NotificationPreferencesPage', () => {
  it('shows the seven kinds as the server holds them and saves a change at once', async () => {
    const user = userEvent.setup();
    show();
    expect(await screen.findAllByRole('switch')).toHaveLength(7);
    // Off differs from the entity's default of on, which shows that the value came from the
    // server.
    expect(switchOf('العروض والطلبات')).not.toBeChecked();
    expect(switchOf('إشعارات النظام')).toBeChecked();

    await user.click(switchOf('العروض والطلبات'));
    expect(switchOf('العروض والطلبات')).toBeChecked();
    expect(haptics.calls).toEqual(['selection']);
    // The switch is enabled again only once the save is answered, so the next check sees the
    // settled value, not the early one.
    await waitFor(() => expect(switchOf('العروض والطلبات')).toBeEnabled());
    expect(switchOf('العروض والطلبات')).toBeChecked();
  });

  it('a refused change returns with an error toast', async () => {
    server.use(
      http.put('*/api/v1/notifications/preferences/', () =>
        HttpResponse.json({ message: 'تعذّر الحفظ' }, { status: 400 }),
      ),
    );
    const error = vi.spyOn(AppToast, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('switch', { name: /^الرسائل/ }));
    // The old value is restored before the error is emitted, so the switch is back on by the time
    // the toast is called.
    await waitFor(() => expect(error).toHaveBeenCalledWith('تعذّر الحفظ'));
    expect(switchOf('الرسائل')).toBeChecked();
  });

  it('a kind that is a text gives the error state, whose retry loads again', async () => {
    // `once` limits the malformed body to the first read; the retry then reaches the usual handler
    // and gets valid values.
    server.use(
      http.get('*/api/v1/notifications/preferences/', () => HttpResponse.json({ offers: 'no' }), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    show();
    const state = await screen.findByTestId('app-error-state');
    expect(within(state).getByText('استجابة غير صحيحة من الخادم.')).toBeInTheDocument();
    await user.click(within(state).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findAllByRole('switch')).toHaveLength(7);
  });
});

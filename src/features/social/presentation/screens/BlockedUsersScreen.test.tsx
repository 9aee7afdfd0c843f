/*
 * Mounts the blocked-users screen in a real navigator against the mock backend and records the
 * query of each blocked-list request. It passes when opening the screen leads to exactly one
 * first-page request.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { act, render, screen, waitFor } from '@testing-library/react';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { registerPlacesTestServices } from '@/features/cities/test/placesTestKit';
import { initSocialFeature } from '../../initSocialFeature';
import { BlockedUsersScreen } from './BlockedUsersScreen';

// The server outlives a test, so a listener left on it would go on recording requests of later
// ones.
afterEach(() => server.events.removeAllListeners());

describe('BlockedUsersScreen', () => {
  it('asks for the list once when it opens', async () => {
    const services = registerPlacesTestServices();
    initSocialFeature();
    services.account.token = tokenFor('ahmed@dorvela.test');
    const asked: string[] = [];
    // Attached before render, since the screen starts loading as it mounts.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/social/blocked/')) asked.push(url.search);
    });

    const { unmount } = render(
      <Navigator
        navigatorKey={new GlobalNavigatorKey()}
        generate={(settings) => ({ settings, build: () => <BlockedUsersScreen /> })}
        initialRoute="/blocked-users"
      />,
    );
    // The placeholders give way to his two blocked users.
    await waitFor(() => expect(screen.queryByText('اسم المستخدم هنا')).toBeNull());
    // Checked after the placeholders are gone, because they carry the same test id.
    expect(screen.getAllByTestId('blocked-user')).toHaveLength(2);
    // Whatever else was on its way has arrived by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Comparing the whole array catches a repeated request as well as a wrong page.
    expect(asked).toEqual(['?offset=0&limit=20']);
    unmount();
  });
});

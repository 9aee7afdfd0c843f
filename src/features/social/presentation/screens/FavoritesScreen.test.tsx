/*
 * Mounts the favourites screen against the mock backend and looks at two moments: the first
 * committed frame, which must show placeholders, and the settled screen, which must show listings.
 * A probe component beside the screen captures the first, since a check made after render could
 * come too late to tell what was drawn first.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { registerPlacesTestServices } from '@/features/cities/test/placesTestKit';
import { initSocialFeature } from '../../initSocialFeature';
import { FavoritesScreen } from './FavoritesScreen';

/** Notes what the first drawn frame holds, before anything the screen starts has answered. */
function FirstFrame({ seen }: { seen: string[] }) {
  // Layout effects run after the DOM is updated and before the browser paints, so this reads the
  // frame as first drawn.
  useLayoutEffect(() => {
    const busy = document.querySelector('[aria-busy="true"]') !== null;
    const empty = document.body.textContent?.includes('لا توجد مفضلات') ?? false;
    // One string holds both facts, so the test can compare a frame as a single value.
    seen.push(`busy ${busy}, empty ${empty}`);
  }, [seen]);
  // Draws nothing, so it adds no text or busy element to what it measures.
  return null;
}

// Guards the moment before the first load has answered, when the result list is still empty and
// could be taken for having no favourites.
describe('FavoritesScreen', () => {
  it('opens on its placeholders, never on "no favourites", then shows the listings', async () => {
    const services = registerPlacesTestServices();
    initSocialFeature();
    // Set before render, because the screen requests the list as soon as it mounts.
    services.account.token = tokenFor('ahmed@dorvela.test');
    const seen: string[] = [];
    const { unmount } = render(
      <Navigator
        navigatorKey={new GlobalNavigatorKey()}
        generate={(settings) => ({
          settings,
          build: () => (
            <>
              <FavoritesScreen />
              <FirstFrame seen={seen} />
            </>
          ),
        })}
        initialRoute="/favorites"
      />,
    );
    // Every mount of the first frame (strict mode mounts twice).
    expect([...new Set(seen)]).toEqual(['busy true, empty false']);
    // The busy grid must be gone before articles are counted, or placeholder cards could satisfy
    // the check.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    expect(screen.queryByText('لا توجد مفضلات')).toBeNull();
    // An error page has neither the busy mark nor the empty text, so this line is what proves that
    // listings arrived.
    expect(document.querySelectorAll('article').length).toBeGreaterThan(0);
    unmount();
  });
});

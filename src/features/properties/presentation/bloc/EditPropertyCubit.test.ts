/*
 * Runs `EditPropertyCubit` against the mock backend through the feature's real registrations, and
 * checks the sequence of states it emits. `ahmedsListing` picks a seeded listing, `setUp` signs a
 * user in and records the states, and `shown` shortens them for comparison. The cases cover moving
 * the map point, deleting photos, choosing the main one, a refused call and closing during a call.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { allListings } from '@dev/backend/data/properties';
import { listingJson } from '@dev/backend/handlers/properties';
import { server } from '@dev/backend/node';
import { http } from 'msw';
import { DIConfig } from '@/config/DIConfig';
import { registerPlacesTestServices, testBaseUrl } from '@/features/cities/test/placesTestKit';
import { PropertyModel } from '../../data/models/PropertyModel';
import { GetPropertyDetailUseCase } from '../../domain/usecases/GetPropertyDetailUseCase';
import { initPropertiesFeature } from '../../initPropertiesFeature';
import { EditPropertyCubit } from './EditPropertyCubit';
import { type EditPropertySnapshot, type EditPropertyState, EditPropertyToast } from './EditPropertyState';

/** One of أحمد's listings, as the app read it. */
function ahmedsListing(which: (row: ReturnType<typeof allListings>[number]) => boolean) {
  // Only listings of user 1 qualify, so the default account of `setUp` owns the result. A missing
  // seed throws here rather than failing later in an unrelated assertion.
  const row = allListings().find((l) => l.user === 1 && which(l));
  if (!row) throw new Error('no such seeded listing');
  return PropertyModel.fromJson(listingJson(row, 1));
}

function setUp(listing: PropertyModel, email = 'ahmed@dorvela.test') {
  // The test services go in first: `initPropertiesFeature` keeps types that are already
  // registered.
  const { account } = registerPlacesTestServices();
  initPropertiesFeature();
  account.token = tokenFor(email);
  const cubit = new EditPropertyCubit(listing);
  // The state before any action is put in by hand, so `states[0]` is the starting point and the
  // tests use `slice(1)` for what an action emitted.
  const states: EditPropertyState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * Reduces a state to what the tests compare: a toast to its message and error flag, a snapshot to
 * its photo ids in order and its busy flag.
 */
const shown = (s: EditPropertyState) =>
  s instanceof EditPropertyToast
    ? ['toast', s.message, s.isError]
    : [(s as EditPropertySnapshot).images.map((i) => i.id), (s as EditPropertySnapshot).busy];

describe('EditPropertyCubit', () => {
  it('saves a map point as texts of six decimals on a listing that had none', async () => {
    const listing = ahmedsListing((l) => l.latitude === null);
    const bodies: unknown[] = [];
    server.use(
      http.patch(`${testBaseUrl}/api/v1/properties/:id/update/`, async ({ request }) => {
        // Reads a clone because the handler returns nothing: msw then passes the request on to the
        // next matching handler, which still needs the unread body.
        bodies.push(await request.clone().json());
      }),
    );
    const { cubit, states } = setUp(listing);
    expect(states[0]).toMatchObject({ latitude: undefined, longitude: undefined });
    await cubit.updateLocation(15.35, 44.2);
    // The numbers go out as padded texts, 15.35 as '15.350000', and the body holds only the two
    // coordinates.
    expect(bodies).toEqual([{ latitude: '15.350000', longitude: '44.200000' }]);
    expect(
      states
        .slice(1)
        .map((s) => (s instanceof EditPropertyToast ? s.message : (s as EditPropertySnapshot).busy)),
    ).toEqual([true, 'تم تحديث موقع العقار', true, false]);
    expect(states.at(-1)).toMatchObject({ latitude: 15.35, longitude: 44.2 });
  });

  it('takes the server photos after a delete, down to none', async () => {
    const listing = ahmedsListing((l) => l.images.length >= 2);
    const { cubit, states } = setUp(listing);
    // Walks the photos of the original listing, one awaited delete at a time, while the cubit's
    // own list shrinks.
    for (const image of listing.images) await cubit.deleteImage(image.id);
    expect((states.at(-1) as EditPropertySnapshot).images).toEqual([]);
    expect(states.some((s) => s instanceof EditPropertyToast)).toBe(false);
  });

  it('makes a photo the main one without a toast, in the server order and flags', async () => {
    const listing = ahmedsListing((l) => l.images.length >= 2);
    const second = listing.images[1];
    const { cubit, states } = setUp(listing);
    await cubit.setMain(second.id);
    const last = states.at(-1) as EditPropertySnapshot;
    // The order stays as it was and only the flag moves: for photos a and b, choosing b gives a
    // false and b true.
    expect(last.images.map((i) => [i.id, i.isMain])).toEqual(
      listing.images.map((i) => [i.id, i.id === second.id]),
    );
    expect(states.slice(1).map(shown)).toEqual([
      [listing.images.map((i) => i.id), true],
      [listing.images.map((i) => i.id), false],
    ]);
  });

  it('a refused photo call gives the server message as an error, photos unchanged and not read again', async () => {
    const listing = ahmedsListing((l) => l.images.length >= 1);
    // Signs in as someone other than the listing's owner, so the backend refuses the delete.
    const { cubit, states } = setUp(listing, 'noor@dorvela.test');
    // The locator keeps one instance of the use case, so the spy sits on the object the cubit
    // would get from it.
    const detail = vi.spyOn(DIConfig.instance.get(GetPropertyDetailUseCase), 'execute');
    await cubit.deleteImage(listing.images[0].id);
    const ids = listing.images.map((i) => i.id);
    // The toast comes between two busy snapshots, and busy ends only with the last state.
    expect(states.slice(1).map(shown)).toEqual([
      [ids, true],
      ['toast', 'ليس لديك صلاحية على هذا العقار.', true],
      [ids, true],
      [ids, false],
    ]);
    expect(detail).not.toHaveBeenCalled();
  });

  it('changes nothing once closed', async () => {
    const listing = ahmedsListing((l) => l.images.length >= 1);
    const { cubit, states } = setUp(listing);
    // Not awaited, so that the cubit closes while the call is still running. The count is taken
    // after the call has started, so a state emitted at once is already included and only later
    // ones would fail the test.
    const running = cubit.setMain(listing.images[0].id);
    const before = states.length;
    await cubit.close();
    await running;
    expect(states).toHaveLength(before);
  });
});

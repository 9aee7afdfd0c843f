/*
 * Tests the listings calls from the outside: publishing with photos, the map with its marker
 * limit, and the smart search that turns a sentence into filters. Requests go through `fetch`, so
 * routing, form reading and JSON output are covered together. The figures and city ids rely on the
 * seeded listings and places.
 */
import { tokenFor } from '../data/accounts';

const base = 'https://api.dorvela.test';
// Sessions go with every reseed of the stand-in: a fresh token per call.
const auth = () => ({ Authorization: `Token ${tokenFor('ahmed@dorvela.test')}` });

/**
 * The smallest form that can be published. The first test removes each key in turn, so a newly
 * required field belongs here.
 */
const required = {
  title: 'شقة للبيع في حدة',
  property_type: '1',
  city: '1',
  contact_phone: '+967771234567',
};

function form(values: Record<string, string>, photos: File[] = []): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(values)) body.append(key, value);
  // Photos repeat the single name `images`; their order in the form is the order the listing must
  // keep.
  for (const photo of photos) body.append('images', photo);
  return body;
}

const create = (body: FormData) =>
  fetch(`${base}/api/v1/properties/create/`, { method: 'POST', headers: auth(), body });

describe('the stand-in publishing a listing', () => {
  it.each(Object.keys(required))('refuses a form without "%s", naming it', async (missing) => {
    const { [missing]: _left, ...rest } = required as Record<string, string>;
    const answer = await create(form(rest));
    expect(answer.status).toBe(400);
    const body = await answer.json();
    // Exactly one error is expected: the other three values must pass, and a missing field must
    // not be reported twice.
    expect(body.fields).toEqual([{ field: missing, message: expect.any(String) }]);
  });

  it('keeps the listing with its photos, served back in order under /media/uploads/', async () => {
    // The third byte carries the photo's number, so the files differ and a swapped order shows up
    // below.
    const bytes = (n: number) => new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]);
    const photos = [1, 2, 3].map((n) => new File([bytes(n)], `p${n}.jpg`, { type: 'image/jpeg' }));
    const answer = await create(
      form(
        { ...required, latitude: '13.579500', longitude: '44.020900', price: '120000.0', rooms: '3' },
        photos,
      ),
    );
    expect(answer.status).toBe(201);
    const listing = await answer.json();
    // The price sent as "120000.0" returns with two decimals, and the rooms sent as text return as
    // a number.
    expect(listing).toMatchObject({
      title: required.title,
      latitude: '13.579500',
      price: '120000.00',
      rooms: 3,
    });
    expect(listing.images).toHaveLength(3);
    for (const [i, image] of (listing.images as { image: string }[]).entries()) {
      expect(image.image).toContain('/media/uploads/');
      const served = new Uint8Array(await (await fetch(image.image)).arrayBuffer());
      expect(served).toEqual(bytes(i + 1));
    }
    // Reads the listing again, to show that the photos were stored and not just echoed in the
    // first answer.
    const detail = await (await fetch(`${base}/api/v1/properties/${listing.id}/`)).json();
    expect(detail.images.map((p: { image: string }) => p.image)).toEqual(
      listing.images.map((p: { image: string }) => p.image),
    );
  });

  it('refuses with its message while the refusal switch is on', async () => {
    // The switch is set over HTTP, through the same route a running demo would use.
    await fetch(`${base}/__standin/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'failPublication', value: true }),
    });
    const answer = await create(form(required));
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ message: 'تعذّر نشر العقار حالياً' });
  });
});

/**
 * West, south, east, north: longitude comes before latitude.
 */
const yemen = '41.0,11.0,55.0,19.0';
const map = async (query: string) => (await fetch(`${base}/api/v1/properties/map/?${query}`)).json();

describe('the stand-in map of listings', () => {
  it('cuts the whole country short above 150 markers, with positions as texts', async () => {
    const answer = await map(`bbox=${yemen}&country=YE`);
    // `count` covers the matches in the box, not the 150 markers sent.
    expect(answer.count).toBeGreaterThan(150);
    expect(answer.truncated).toBe(true);
    expect(answer.results).toHaveLength(150);
    expect(typeof answer.results[0].latitude).toBe('string');
  });

  it("answers a city's box in full, a listing without a position with an unreadable one", async () => {
    // Taiz, which holds a listing placed by city alone.
    const answer = await map('bbox=43.9,13.4,44.2,13.7&country=YE');
    expect(answer.truncated).toBe(false);
    const unplaced = answer.results.filter((m: { latitude: unknown }) => m.latitude === null);
    // Without this check an empty seed would first show as a confusing failure on the next line.
    expect(unplaced.length).toBeGreaterThan(0);
    expect(Number.isNaN(Number(unplaced[0].longitude))).toBe(true);
  });

  it('applies the list filters inside the box', async () => {
    const answer = await map(`bbox=${yemen}&country=YE&city=2&offer_type=sale`);
    // Needed because `every` is also true for an empty list.
    expect(answer.count).toBeGreaterThan(0);
    expect(answer.results.every((m: { offer_type: string }) => m.offer_type === 'sale')).toBe(true);
  });
});

describe('the stand-in smart search', () => {
  const filtersOf = async (query: string) =>
    (
      await (
        await fetch(`${base}/api/v1/ai/search-filters/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ query }),
        })
      ).json()
    ).filters;

  // Number words multiply the figure: 40 million gives 40000000 and 500 thousand gives 500000. The
  // dual form for rooms gives 2, and a sentence with nothing recognisable gives no filters.
  it.each([
    ['شقة إيجار غرفتين في عدن', { offer_type: 'rent_monthly', search: 'شقة', rooms: 2, city: 2 }],
    [
      'بيت للبيع في صنعاء بأقل من 40 مليون',
      { offer_type: 'sale', search: 'بيت', city: 1, price_max: 40000000 },
    ],
    ['أرض بأكثر من 500 ألف في إب', { search: 'أرض', city: 5, price_min: 500000 }],
    ['مكان هادئ', {}],
  ])('reads "%s"', async (query, filters) => {
    // An extra filter fails as well, so words that were not understood must not leak into
    // `search`.
    expect(await filtersOf(query)).toEqual(filters);
  });
});

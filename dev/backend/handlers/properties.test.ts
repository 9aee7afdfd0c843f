const base = 'https://api.dorvela.test';

const yemen = '41.0,11.0,55.0,19.0';
const map = async (query: string) => (await fetch(`${base}/api/v1/properties/map/?${query}`)).json();

describe('the stand-in map of listings', () => {
  it('cuts the whole country short above 150 markers, with positions as texts', async () => {
    const answer = await map(`bbox=${yemen}&country=YE`);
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
    expect(unplaced.length).toBeGreaterThan(0);
    expect(Number.isNaN(Number(unplaced[0].longitude))).toBe(true);
  });

  it('applies the list filters inside the box', async () => {
    const answer = await map(`bbox=${yemen}&country=YE&city=2&offer_type=sale`);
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

  it.each([
    ['شقة إيجار غرفتين في عدن', { offer_type: 'rent_monthly', search: 'شقة', rooms: 2, city: 2 }],
    [
      'بيت للبيع في صنعاء بأقل من 40 مليون',
      { offer_type: 'sale', search: 'بيت', city: 1, price_max: 40000000 },
    ],
    ['أرض بأكثر من 500 ألف في إب', { search: 'أرض', city: 5, price_min: 500000 }],
    ['مكان هادئ', {}],
  ])('reads "%s"', async (query, filters) => {
    expect(await filtersOf(query)).toEqual(filters);
  });
});

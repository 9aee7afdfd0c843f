/*
 * Answers country, neighborhood and city lists from placesData, without asking for a session. Each
 * list is filtered and shaped first and then handed to paged, so paging works on the final rows.
 */
import { HttpResponse, http } from 'msw';
import { type CityRow, placesData } from '../data/cities';
import { API, errorBody, paged } from '../http';

/** A city as the backend writes it: coordinates as decimal texts, like its decimal fields. */
function cityJson(city: CityRow) {
  // toFixed(6) pads as well as rounds: 24.7 is sent as "24.700000".
  return {
    id: city.id,
    name_ar: city.name_ar,
    name_en: city.name_en,
    properties_count: city.properties_count,
    latitude: city.latitude.toFixed(6),
    longitude: city.longitude.toFixed(6),
    image: city.image,
  };
}

export const handlers = [
  http.get(`${API}/cities/countries/`, ({ request }) => paged(request, placesData.countries, 100)),

  http.get(`${API}/cities/detect-country/`, () => {
    const code = placesData.detectedCountry;
    // A detected code that matches no listed country is answered as null, not as an error.
    const country = placesData.countries.find((c) => c.code === code) ?? null;
    return HttpResponse.json({ country });
  }),

  http.get(`${API}/cities/neighborhoods/`, ({ request }) => {
    const raw = new URL(request.url).searchParams.get('city') ?? '';
    // A missing parameter reads as '' and fails this check too. A numeric id no neighborhood has
    // passes and gives an empty list.
    if (!/^\d+$/.test(raw)) return errorBody(400, 'يرجى تحديد المدينة.');
    const city = Number(raw);
    const items = placesData.neighborhoods
      .filter((n) => n.city === city)
      .map(({ id, name, properties_count }) => ({ id, name, properties_count }));
    return paged(request, items, 1000);
  }),

  // Without "country" the backend lists every city it knows.
  http.get(`${API}/cities/`, ({ request }) => {
    const code = new URL(request.url).searchParams.get('country');
    // An empty "country=" counts as absent and lists all cities.
    const cities = code ? placesData.cities.filter((c) => c.country === code) : placesData.cities;
    return paged(request, cities.map(cityJson), 30);
  }),
];

import { CountryService } from './CountryService';

/**
 * The query of a public list with the selected country's code as "country". The given map is
 * never changed: it comes back as it is when there is no code or it already names a country.
 */
export function withCountry<Q extends Record<string, unknown>>(query: Q): Q | (Q & { country: string }) {
  const code = CountryService.instance.country?.code ?? '';
  if (code === '' || 'country' in query) return query;
  return { ...query, country: code };
}

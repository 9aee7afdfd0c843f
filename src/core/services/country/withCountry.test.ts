/*
 * Checks when withCountry adds the selected country's code to a query and when it hands the query
 * back untouched. A helper installs a CountryService with the wanted country, which withCountry
 * then reads through the shared instance.
 */
import { CountryModel } from './CountryModel';
import { CountryService } from './CountryService';
import { withCountry } from './withCountry';

function selecting(country: CountryModel | undefined): void {
  const service = new CountryService({
    // Fails the test if anything touches the storage. The country is therefore set on the field,
    // since select would write it.
    storage: () => {
      throw new Error('not used');
    },
  });
  service.country = country;
  CountryService.instance = service;
}

describe('withCountry', () => {
  it.each([
    ['no country is selected', undefined, { offset: 0 }],
    ['the country has no code', new CountryModel({ id: 5, code: '' }), { offset: 0 }],
    [
      'the query already names a country',
      new CountryModel({ id: 1, code: 'YE' }),
      { offset: 0, country: 'SA' },
    ],
  ])('returns the very same map when %s', (_, country, query) => {
    selecting(country);
    // toBe compares identity, so an equal copy would not pass.
    expect(withCountry(query)).toBe(query);
  });

  it('adds the code to a copy and leaves the given map alone', () => {
    selecting(new CountryModel({ id: 1, code: 'YE' }));
    const query = { offset: 0 };
    const sent = withCountry(query);
    expect(sent).toEqual({ offset: 0, country: 'YE' });
    expect(sent).not.toBe(query);
    expect(query).toEqual({ offset: 0 });
  });
});

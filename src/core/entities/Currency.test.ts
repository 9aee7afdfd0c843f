/*
 * Pins the currency table, its order and its code lookup, because the codes are what is exchanged
 * with the backend.
 */
import { Currency } from './Currency';

describe('Currency', () => {
  it.each([
    ['yer', 'ريال يمني (صنعاء)', 'ر.ي', 'YER'],
    ['yea', 'ريال يمني (عدن)', 'ر.ي (عدن)', 'YEA'],
    ['sar', 'ريال سعودي', 'ر.س', 'SAR'],
    ['jod', 'دينار أردني', 'د.أ', 'JOD'],
    ['egp', 'جنيه مصري', 'ج.م', 'EGP'],
    ['iqd', 'دينار عراقي', 'د.ع', 'IQD'],
    ['omr', 'ريال عُماني', 'ر.ع', 'OMR'],
    ['usd', 'دولار أمريكي', '$', 'USD'],
  ])('%s reads back from its code %s', (name, arabicName, symbol, code) => {
    const currency = Currency.fromString(code);
    expect(currency).toMatchObject({ name, arabicName, symbol, code });
  });

  it('keeps the eight members in order', () => {
    expect(Currency.values.map((c) => c.code)).toEqual([
      'YER',
      'YEA',
      'SAR',
      'JOD',
      'EGP',
      'IQD',
      'OMR',
      'USD',
    ]);
  });

  // Neither case nor spaces are forgiven: "usd" and " USD" both miss the code "USD" and end up as
  // `yer`.
  it.each([['yea'], ['usd'], [' USD'], ['EUR'], [''], [null], [undefined]])(
    'falls back to yer for %j (the match is exact)',
    (code) => {
      expect(Currency.fromString(code)).toBe(Currency.yer);
    },
  );

  // `JSON.stringify` calls `toJSON` by itself, so a currency nested in a request body becomes
  // plain text.
  it('is written to JSON as its code', () => {
    expect(JSON.stringify({ currency: Currency.yea })).toBe('{"currency":"YEA"}');
  });
});

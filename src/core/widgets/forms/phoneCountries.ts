/** One row of the phone country table. */
export type CountryCode = {
  readonly nameEn: string;
  readonly nameAr: string;
  /** "+" and the calling code, e.g. "+967". */
  readonly dialCode: string;
  readonly flag: string;
  /** The most local digits the phone field takes for the country. */
  readonly maxDigits: number;
};

const row = (
  nameEn: string,
  nameAr: string,
  dialCode: string,
  flag: string,
  maxDigits: number,
): CountryCode => Object.freeze({ nameEn, nameAr, dialCode, flag, maxDigits });

/** The countries a phone number can belong to, in the order the picker shows and callers search. */
export const phoneCountries: readonly CountryCode[] = Object.freeze([
  row('Saudi Arabia', 'السعودية', '+966', '🇸🇦', 9),
  row('United Arab Emirates', 'الإمارات', '+971', '🇦🇪', 9),
  row('Kuwait', 'الكويت', '+965', '🇰🇼', 8),
  row('Qatar', 'قطر', '+974', '🇶🇦', 8),
  row('Bahrain', 'البحرين', '+973', '🇧🇭', 8),
  row('Oman', 'عُمان', '+968', '🇴🇲', 8),
  row('Jordan', 'الأردن', '+962', '🇯🇴', 9),
  row('Egypt', 'مصر', '+20', '🇪🇬', 10),
  row('Iraq', 'العراق', '+964', '🇮🇶', 10),
  row('Lebanon', 'لبنان', '+961', '🇱🇧', 8),
  row('Syria', 'سوريا', '+963', '🇸🇾', 9),
  row('Yemen', 'اليمن', '+967', '🇾🇪', 9),
  row('Libya', 'ليبيا', '+218', '🇱🇾', 9),
  row('Tunisia', 'تونس', '+216', '🇹🇳', 8),
  row('Algeria', 'الجزائر', '+213', '🇩🇿', 9),
  row('Morocco', 'المغرب', '+212', '🇲🇦', 9),
  row('Sudan', 'السودان', '+249', '🇸🇩', 9),
  row('Palestine', 'فلسطين', '+970', '🇵🇸', 9),
]);

/** Yemen: the country wherever none is given. */
export const defaultPhoneCountry: CountryCode = phoneCountries.find((c) => c.dialCode === '+967')!;

/** The dial code followed by the digits of `text`, nothing in between ("+967777123456"). */
export function fullPhoneNumber(country: CountryCode, text: string): string {
  return country.dialCode + text.replace(/[^0-9]/g, '');
}

/** The first country, in table order, whose dial code begins `phone`. */
export function countryOfPhone(phone: string): CountryCode | undefined {
  return phoneCountries.find((c) => phone.startsWith(c.dialCode));
}

/**
 * A stored number split back into its country and the rest after the dial code. An empty number
 * gives Yemen and nothing; a number without a known dial code gives Yemen and the number as stored.
 */
export function splitPhoneNumber(phone: string | null | undefined): { country: CountryCode; local: string } {
  const text = phone?.trim() ?? '';
  if (text === '') return { country: defaultPhoneCountry, local: '' };
  const country = countryOfPhone(text);
  if (!country) return { country: defaultPhoneCountry, local: text };
  return { country, local: text.slice(country.dialCode.length) };
}

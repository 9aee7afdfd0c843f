import type { Currency } from '@/core/entities/Currency';

/** What prices show and what screen readers say for each currency code the backend sends. */
export const moneySymbols: Readonly<Record<string, string>> = Object.freeze({
  YER: 'ر.ي',
  YEA: 'ر.ي (عدن)',
  SAR: 'ر.س',
  JOD: 'د.أ',
  EGP: 'ج.م',
  IQD: 'د.ع',
  OMR: 'ر.ع',
  USD: '$',
});

export const moneySpokenNames: Readonly<Record<string, string>> = Object.freeze({
  YER: 'ريال يمني صنعاء',
  YEA: 'ريال يمني عدن',
  SAR: 'ريال سعودي',
  JOD: 'دينار أردني',
  EGP: 'جنيه مصري',
  IQD: 'دينار عراقي',
  OMR: 'ريال عُماني',
  USD: 'دولار',
});

// "#,##0.##": Western digits, comma groups, at most two decimals, no trailing zeros.
const amountFormat = new Intl.NumberFormat('en', {
  useGrouping: true,
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

/** The amount alone as prices write it ("1,234.5"). */
export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
}

/** A currency code as the backend sends it, or a `Currency`. */
export type MoneyCurrency = string | Currency;

const textOf = (currency: MoneyCurrency) => (typeof currency === 'string' ? currency : currency.code).trim();
const codeOf = (currency: MoneyCurrency) => textOf(currency).toUpperCase();
const lookup = (table: Readonly<Record<string, string>>, code: string) =>
  Object.hasOwn(table, code) ? table[code] : undefined;

/**
 * A price label: "$1,234" for dollars, otherwise the amount, a space and the currency symbol
 * ("1,234.5 ر.ي"). An unknown code is shown as given (trimmed).
 */
export function formatMoney(currency: MoneyCurrency, amount: number): string {
  const code = codeOf(currency);
  const symbol = lookup(moneySymbols, code) ?? textOf(currency);
  const text = formatAmount(amount);
  if (code === 'USD') return `${symbol}${text}`;
  return symbol === '' ? text : `${text} ${symbol}`;
}

/** What a screen reader says for a price: the amount and the currency's spoken name. */
export function spokenMoney(currency: MoneyCurrency, amount: number): string {
  const name = lookup(moneySpokenNames, codeOf(currency));
  return name === undefined ? formatMoney(currency, amount) : `${formatAmount(amount)} ${name}`;
}

import type { CSSProperties } from 'react';
import { formatMoney, type MoneyCurrency, spokenMoney } from './formatMoney';

export type MoneyTextProps = {
  /** The price; none (or not a finite number) shows "السعر عند التواصل". */
  amount?: number | null;
  /** The currency code the backend sends ("YER", "USD", ...) or a `Currency`. */
  currency: MoneyCurrency;
  style?: CSSProperties;
  className?: string;
};

/**
 * A price: the number and its symbol laid out left to right inside a host that keeps the page's
 * direction, so the price sits where the text around it sits; screen readers hear the currency's
 * spoken name.
 */
export function MoneyText({ amount, currency, style, className }: MoneyTextProps) {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) {
    return (
      <span style={style} className={className}>
        السعر عند التواصل
      </span>
    );
  }
  const visible = formatMoney(currency, amount);
  const spoken = spokenMoney(currency, amount);
  return (
    <span style={style} className={className}>
      <span dir="ltr" aria-hidden="true">
        {visible}
      </span>
      <span className="visually-hidden">{spoken}</span>
    </span>
  );
}

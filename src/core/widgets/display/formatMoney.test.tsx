/*
 * Checks how an amount and a currency turn into a price label, a phrase for screen readers and a
 * rendered element. The first two suites call pure functions with tables of input and compare the
 * exact string, so spacing, symbol position and grouping are all fixed here. The last suite
 * renders the component and checks which of the two texts is visible and which is only spoken.
 */
import { render, screen } from '@testing-library/react';
import { Currency } from '@/core/entities/Currency';
import { formatMoney, spokenMoney } from './formatMoney';
import { MoneyText } from './MoneyText';

describe('formatMoney', () => {
  it.each([
    ['YER', 1234.5, '1,234.5 ر.ي'],
    ['YEA', 1500, '1,500 ر.ي (عدن)'],
    ['SAR', 250, '250 ر.س'],
    ['JOD', 75.25, '75.25 د.أ'],
    ['EGP', 10000, '10,000 ج.م'],
    ['IQD', 0, '0 د.ع'],
    ['OMR', 3.1, '3.1 ر.ع'],
    ['USD', 1200, '$1,200'],
  ])('writes %s %d as %j', (code, amount, text) => {
    expect(formatMoney(code, amount)).toBe(text);
  });

  // The lookup ignores spaces and case, but the fallback for an unknown code only trims: ' eur '
  // finds no symbol and comes out as '5 eur', not '5 EUR'.
  it.each([
    ['a lower-case dollar code with spaces', '  usd ', 99.9, '$99.9'],
    ['an unknown code, kept in its case', ' eur ', 5, '5 eur'],
    ['one million', 'YER', 1_000_000, '1,000,000 ر.ي'],
    ['a large amount', 'SAR', 123_456_789_012, '123,456,789,012 ر.س'],
    ['trailing zeros', 'YER', 7.1, '7.1 ر.ي'],
    ['a whole amount given as a decimal', 'YER', 20.0, '20 ر.ي'],
    ['more than two decimals', 'YER', 12.346, '12.35 ر.ي'],
    ['a fraction below one', 'USD', 0.5, '$0.5'],
  ])('handles %s', (_, currency, amount, text) => {
    expect(formatMoney(currency, amount)).toBe(text);
  });

  it('keeps at most two decimals', () => {
    // 12.345 lies halfway between two results, so the pattern accepts 12.34 as well as 12.35 and
    // only rules out a third decimal.
    expect(formatMoney('YER', 12.345)).toMatch(/^12\.3\d ر\.ي$/);
  });

  it('writes Western digits whatever the page language', () => {
    // The class holds only 0-9 and the comma, so Arabic digits or another group separator would
    // fail the match.
    expect(formatMoney('YER', 9876543)).toMatch(/^[0-9,]+ ر\.ي$/);
  });

  it('takes a Currency as well as its code', () => {
    expect(formatMoney(Currency.yea, 10)).toBe('10 ر.ي (عدن)');
    expect(formatMoney(Currency.usd, 10)).toBe('$10');
  });

  it('shows every Currency with its own symbol', () => {
    for (const currency of Currency.values) {
      // A currency without an entry in the symbol table would be shown by its code and fail here.
      // Containment is enough because the dollar sign stands before the amount and the other
      // symbols after it.
      expect(formatMoney(currency.code, 1)).toContain(currency.symbol);
    }
  });
});

describe('spokenMoney', () => {
  // 'eur' has no spoken name, so the phrase falls back to the price label. 'usd' shows that the
  // code's case does not matter here either.
  it.each([
    ['YER', 1234.5, '1,234.5 ريال يمني صنعاء'],
    ['YEA', 10, '10 ريال يمني عدن'],
    ['usd', 1200, '1,200 دولار'],
    ['eur', 5, '5 eur'],
  ])('reads %s %d as %j', (code, amount, text) => {
    expect(spokenMoney(code, amount)).toBe(text);
  });
});

describe('MoneyText', () => {
  // The amount alone decides: with null, a known and an unknown code lead to the same text.
  it.each(['YER', 'USD', 'xyz'])('shows the contact text without an amount (%s)', (currency) => {
    render(<MoneyText amount={null} currency={currency} />);
    expect(screen.getByText('السعر عند التواصل')).toBeInTheDocument();
  });

  it('lays the number out left to right in a host that keeps the page direction, and gives screen readers the spoken name', () => {
    const { container } = render(<MoneyText amount={1234.5} currency="YER" className="price" />);
    const root = container.firstElementChild as HTMLElement;
    // The host aligns with the page, like "السعر عند التواصل" does.
    expect(root).toHaveClass('price');
    expect(root).not.toHaveAttribute('dir');
    expect(screen.getByText('1,234.5 ر.ي')).toHaveAttribute('dir', 'ltr');
    // The symbol form is hidden from assistive technology and the spoken form is hidden from
    // sight, so each user gets the price once. Changing one without the other would double it or
    // lose it.
    expect(screen.getByText('1,234.5 ر.ي')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('1,234.5 ريال يمني صنعاء')).toHaveClass('visually-hidden');
  });

  it('puts the dollar sign before the amount', () => {
    render(<MoneyText amount={50} currency="USD" />);
    expect(screen.getByText('$50')).toBeInTheDocument();
  });
});

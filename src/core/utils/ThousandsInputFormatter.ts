import type { TextEditingValue, TextInputFormatter } from '@/core/widgets/forms/TextInputFormatter';

// Amounts stay exact as JavaScript numbers up to 15 digits; a longer edit is refused.
const MAX_DIGITS = 15;

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Groups of three digits separated by ",", leading zeros dropped ("0" stays "0"). */
function group(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, '');
  return trimmed.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Position in `formatted` just after its `count`-th digit (0: the start). */
function afterDigits(formatted: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (formatted[i] >= '0' && formatted[i] <= '9' && ++seen === count) return i + 1;
  }
  return formatted.length;
}

/**
 * Money fields: only ASCII digits, written with "," between groups of three as the user types.
 * The caret stays after the same digit it followed (at the end while typing at the end), so an
 * edit in the middle or a deletion does not throw it to the end.
 */
export class ThousandsInputFormatter implements TextInputFormatter {
  /** The amount as typed, digits only (what forms read back). */
  static raw(text: string): string {
    return digitsOf(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = digitsOf(newValue.text);
    if (digits === '') return { text: '', selectionStart: 0, selectionEnd: 0 };
    const significant = digits.replace(/^0+/, '');
    if (significant.length > MAX_DIGITS) return oldValue;

    const text = group(digits);
    // Leading zeros that disappear also leave the count of digits before the caret.
    const dropped = digits.length - digitsOf(text).length;
    const before = digitsOf(newValue.text.slice(0, newValue.selectionEnd)).length - dropped;
    const caret = afterDigits(text, before);
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}

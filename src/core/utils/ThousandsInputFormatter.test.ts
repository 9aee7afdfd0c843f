/*
 * Checks the grouping of money amounts and, above all, where the caret lands after each edit. The
 * helpers `edit` and `backspace` build the raw text and caret that a field would hold after a
 * keystroke, then pass them through the formatter with the old value. Feeding each result into the
 * next call imitates continuous typing, so a misplaced caret would spoil the following steps too.
 */
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { collapsedAt, type TextEditingValue } from '@/core/widgets/forms/TextInputFormatter';

const formatter = new ThousandsInputFormatter();

/** Replaces the selection of `old` by `inserted`, as typing or pasting does, then formats. */
function edit(old: TextEditingValue, inserted: string): TextEditingValue {
  const text = old.text.slice(0, old.selectionStart) + inserted + old.text.slice(old.selectionEnd);
  return formatter.formatEditUpdate(old, collapsedAt(text, old.selectionStart + inserted.length));
}

/** Backspace at a collapsed caret. */
function backspace(old: TextEditingValue): TextEditingValue {
  // Needs a caret above 0: at 0, `slice(0, -1)` would cut from the end of the text.
  const at = old.selectionStart;
  const text = old.text.slice(0, at - 1) + old.text.slice(at);
  return formatter.formatEditUpdate(old, collapsedAt(text, at - 1));
}

describe('ThousandsInputFormatter', () => {
  it('groups the digits while they are typed one by one, the caret staying at the end', () => {
    let value = collapsedAt('', 0);
    const seen: string[] = [];
    for (const d of '1234567') {
      value = edit(value, d);
      seen.push(value.text);
      expect(value.selectionStart).toBe(value.text.length);
    }
    expect(seen).toEqual(['1', '12', '123', '1,234', '12,345', '123,456', '1,234,567']);
  });

  it.each([
    ['a Latin letter among four digits', '12a34', '1,234'],
    ['Arabic-Indic digits (they need the Arabic converter first)', '١٢٣', ''],
    ['leading zeros', '0005000', '5,000'],
    ['only zeros', '000', '0'],
    ['a pasted amount with its own separators and spaces', ' 1.250.000 ', '1,250,000'],
  ])('formats %s', (_, typed, shown) => {
    expect(edit(collapsedAt('', 0), typed).text).toBe(shown);
  });

  it('empties the field when every digit is deleted', () => {
    let value = collapsedAt('1,234', 5);
    // Four presses are enough for five characters, because the separator vanishes by itself once
    // three digits are left.
    for (let i = 0; i < 4; i++) value = backspace(value);
    expect(value).toEqual(collapsedAt('', 0));
  });

  it('regroups after a deletion in the middle and keeps the caret after the same digit', () => {
    // "12,3|45,678" → delete the 3 → "1,245,678" with the caret after "12".
    const value = backspace(collapsedAt('12,345,678', 4));
    expect(value.text).toBe('1,245,678');
    expect(value.text.slice(0, value.selectionStart)).toBe('1,2');
  });

  it('deleting a separator leaves the number as it was and steps the caret over it', () => {
    const value = backspace(collapsedAt('1,234', 2));
    // Removing "," gives "1234", which is grouped to "1,234" again; one digit precedes the caret,
    // so it lands at 1, before the separator.
    expect(value).toEqual(collapsedAt('1,234', 1));
  });

  it('keeps the caret after the inserted digit when typing in the middle', () => {
    // "1,2|34" → type 9 → "12,934" with the caret after "12,9".
    const value = edit(collapsedAt('1,234', 3), '9');
    expect(value.text).toBe('12,934');
    expect(value.text.slice(0, value.selectionStart)).toBe('12,9');
  });

  it('replaces a selected part by a paste', () => {
    const value = edit({ text: '1,234', selectionStart: 0, selectionEnd: 5 }, '98765');
    // Five digits precede the caret, which lands at 6 because the new separator adds one position.
    expect(value).toEqual(collapsedAt('98,765', 6));
  });

  it('refuses an edit past fifteen digits and keeps what was shown', () => {
    const full = edit(collapsedAt('', 0), '999999999999999');
    expect(full.text).toBe('999,999,999,999,999');
    // The sixteenth digit makes the formatter return the old value, caret included.
    expect(edit(full, '9')).toEqual(full);
  });

  it.each([
    ['1,234,567', '1234567'],
    ['١٢ ab 3', '3'],
    ['', ''],
  ])('raw(%j) is %j', (text, digits) => {
    expect(ThousandsInputFormatter.raw(text)).toBe(digits);
  });
});

/*
 * Checks the digit conversion alone first, then the formatter that applies it to an edit and
 * decides where the selection goes. The formatter has two paths: text that converts to itself
 * returns the edit untouched, and changed text returns a new value with a collapsed caret.
 */
import {
  ConvertArabicToEnglishNumbersFormatter,
  convertArabicToEnglishNumbers,
} from '@/core/utils/ConvertArabicToEnglishNumbersFormatter';
import { collapsedAt } from '@/core/widgets/forms/TextInputFormatter';

describe('convertArabicToEnglishNumbers', () => {
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['the Arabic decimal separator between digits', '١٢٫٥', '12.5'],
    ['a comma between digits', '3,75', '3.75'],
    ['mixed text, other characters untouched', 'شقة ٣ غرف - 2', 'شقة 3 غرف - 2'],
    ['ASCII text', 'abc 123', 'abc 123'],
  ])('converts %s', (_, input, output) => {
    expect(convertArabicToEnglishNumbers(input)).toBe(output);
  });
});

describe('ConvertArabicToEnglishNumbersFormatter', () => {
  const formatter = new ConvertArabicToEnglishNumbersFormatter();

  it('leaves an edit with nothing to convert as it is, selection included', () => {
    const edit = { text: '123', selectionStart: 1, selectionEnd: 3 };
    // `toBe` asks for the same object, not an equal one, so the selection from 1 to 3 survives.
    expect(formatter.formatEditUpdate(collapsedAt('', 0), edit)).toBe(edit);
  });

  it('converts a typed digit in the middle and keeps the caret where the edit left it', () => {
    // "12|3" → type "٤" → "124|3"
    const edit = collapsedAt('12٤3', 3);
    expect(formatter.formatEditUpdate(collapsedAt('123', 2), edit)).toEqual(collapsedAt('1243', 3));
  });

  it('collapses a selection at its end when a paste is converted', () => {
    const edit = { text: '٧٧٧١٢٣', selectionStart: 0, selectionEnd: 6 };
    // Only the selection's end is kept: 0 to 6 becomes a caret at 6, after the last pasted digit.
    expect(formatter.formatEditUpdate(collapsedAt('', 0), edit)).toEqual(collapsedAt('777123', 6));
  });
});

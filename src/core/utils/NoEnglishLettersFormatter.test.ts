/*
 * Checks that Latin letters A to Z are removed from an edit while other characters, accented
 * letters and both spaces around a removed word stay.
 */
import { NoEnglishLettersFormatter } from './NoEnglishLettersFormatter';

const value = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe('NoEnglishLettersFormatter', () => {
  it.each([
    ['مرحبا abc بك', 'مرحبا  بك'],
    ['Hello', ''],
    ['رقم 123 !?', 'رقم 123 !?'],
    ['éñ ß', 'éñ ß'],
  ])('turns %j into %j', (typed, expected) => {
    expect(NoEnglishLettersFormatter.formatter.formatEditUpdate(value(''), value(typed)).text).toBe(expected);
  });

  it('keeps the caret after the same character when letters are pasted before it', () => {
    // The caret at 4 follows one kept character and three removed ones, so it ends at 1.
    const result = NoEnglishLettersFormatter.formatter.formatEditUpdate(value('اب'), value('اxyzب', 4));
    expect(result).toEqual({ text: 'اب', selectionStart: 1, selectionEnd: 1 });
  });
});

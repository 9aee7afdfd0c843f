import type { TextEditingValue, TextInputFormatter } from '@/core/widgets/forms/TextInputFormatter';

// Arabic-Indic (U+0660..U+0669) and Eastern Arabic-Indic (U+06F0..U+06F9) digits, the Arabic
// decimal separator and the comma. Every replacement is one UTF-16 unit for one, so positions hold.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u066B,]/g;

function toAscii(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return '.';
}

/** The text with Arabic digits written as ASCII digits and "٫" and "," written as ".". */
export function convertArabicToEnglishNumbers(text: string): string {
  return text.replace(ARABIC_DIGITS, toAscii);
}

/** Lets number and phone fields take digits typed on an Arabic keyboard. */
export class ConvertArabicToEnglishNumbersFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = convertArabicToEnglishNumbers(newValue.text);
    if (text === newValue.text) return newValue;
    return { text, selectionStart: newValue.selectionEnd, selectionEnd: newValue.selectionEnd };
  }
}

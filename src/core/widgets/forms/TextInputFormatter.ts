/** The text of an input and its selection (caret when `start === end`), in UTF-16 positions. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Rewrites an edit before the field reports it. `oldValue` is what the field showed, `newValue`
 * what the edit would make of it; the answer is what the field shows and reports instead.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret collapsed at `offset` (clamped to the text). */
export function collapsedAt(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selectionStart: at, selectionEnd: at };
}

/** Runs the formatters in order, each on the previous one's answer. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Keeps only the characters matching `allowed` (one character at a time); the caret keeps its
 * place among the characters that stay.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let start = 0;
    let end = 0;
    for (let i = 0; i < newValue.text.length; i++) {
      const ch = newValue.text[i];
      if (!this.allowed.test(ch)) continue;
      if (i < newValue.selectionStart) start++;
      if (i < newValue.selectionEnd) end++;
      text += ch;
    }
    if (text === newValue.text) return newValue;
    return { text, selectionStart: start, selectionEnd: end };
  }
}

/**
 * Refuses to grow past `maxLength` characters. An edit that would exceed it is cut back to the
 * limit; a text already longer (the limit shrank) is cut at its next edit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    // Typing into a full field changes nothing rather than pushing the last character out.
    if (oldValue.text.length === this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    const text = newValue.text.slice(0, this.maxLength);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

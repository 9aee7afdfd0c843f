// Marks that reorder text (embeddings, overrides, isolates) and stray marks: server text must not
// steer the layout of what follows it.
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Server text as lines: "<br>" breaks a line, bidi controls are removed, nothing is markup. */
export function messageLines(text: string | undefined): string[] {
  return (text ?? '').replace(BIDI_CONTROLS, '').split(/<br\s*\/?>/i);
}

/** A name safe to show: bidi controls removed. */
export function cleanName(text: string | undefined): string {
  return (text ?? '').replace(BIDI_CONTROLS, '');
}

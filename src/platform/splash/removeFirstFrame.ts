/** The id of the splash's first frame that index.html paints before any script has run. */
export const FIRST_FRAME_ID = 'first-frame';

/** Takes the page's own first frame away; nothing happens when it is already gone. */
export function removeFirstFrame(doc: Document = document): void {
  doc.getElementById(FIRST_FRAME_ID)?.remove();
}

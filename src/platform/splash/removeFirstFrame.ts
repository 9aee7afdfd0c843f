/** The id of the splash's first frame that index.html paints before any script has run. */
export const FIRST_FRAME_ID = 'first-frame';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Takes the page's own first frame away; nothing happens when it is already gone. It is first
 * made a shade less than opaque, since a browser need not draw what an opaque cover hides: the
 * app's splash under it is then drawn before the cover goes, and nothing shows the swap.
 */
export async function removeFirstFrame(doc: Document = document): Promise<void> {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) return;
  frame.style.opacity = '0.99';
  await nextFrame();
  await nextFrame();
  frame.remove();
}

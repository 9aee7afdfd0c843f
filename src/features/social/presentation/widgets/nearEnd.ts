/** Within this many pixels of the end a list asks for its next page. */
const NEAR_END_PX = 200;

/** Whether a scrolled element has less than 200 px left below what it shows. */
export function nearEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < NEAR_END_PX;
}

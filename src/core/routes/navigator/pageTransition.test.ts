/*
 * Checks when a page change runs through the browser's view transition and when it is an instant
 * cut. The cases call setUp first: it puts a fake `startViewTransition` on the document that
 * stores its callback instead of running it, so a case decides when the change is drawn. The flag
 * passed to `update` tells the two paths apart, true inside a transition and false for a cut. The
 * mark and the fake outlive a case, so afterEach clears both.
 */
import { changePages, markSharedElement, resetSharedElement } from './pageTransition';

type Doc = { startViewTransition?: (update: () => void) => unknown };

function setUp({ reduced = false, transitions = true } = {}) {
  const started: (() => void)[] = [];
  const doc = document as unknown as Doc;
  doc.startViewTransition = transitions
    ? (update: () => void) => {
        started.push(update);
        return {};
      }
    : undefined;
  window.matchMedia = ((query: string) => ({ matches: reduced && query.includes('reduce') })) as never;
  return started;
}

afterEach(() => {
  resetSharedElement();
  delete (document as unknown as Doc).startViewTransition;
  document.body.innerHTML = '';
});

/**
 * The mark is stamped with the current time, so a push right after it falls inside the 1000 ms
 * that `changePages` allows.
 */
function markedPhoto(): HTMLElement {
  const photo = document.createElement('div');
  document.body.append(photo);
  markSharedElement(photo, 'property-image-4');
  return photo;
}

describe('changePages', () => {
  it('moves a tapped card photo to the pushed page through a view transition', () => {
    const started = setUp();
    const photo = markedPhoto();
    expect(photo.style.getPropertyValue('view-transition-name')).toBe('property-image-4');
    const update = vi.fn();
    changePages(update, 'push');
    expect(update).not.toHaveBeenCalled();
    expect(started).toHaveLength(1);
    started[0]();
    expect(update).toHaveBeenCalledWith(true);
  });

  // Each row breaks just one condition and keeps the others met, so a failure points at that
  // condition.
  it.each([
    ['no element was marked', false, { reduced: false, transitions: true }, 'push'],
    ['the user asked for less movement', true, { reduced: true, transitions: true }, 'push'],
    ['the web view has no view transitions', true, { reduced: false, transitions: false }, 'push'],
    ['the change is a replacement', true, { reduced: false, transitions: true }, 'other'],
  ] as const)('cuts at once when %s', (_case, mark, options, kind) => {
    const started = setUp(options);
    if (mark) markedPhoto();
    const update = vi.fn();
    changePages(update, kind);
    expect(update).toHaveBeenCalledWith(false);
    expect(started).toHaveLength(0);
  });

  it('gives the tag back from the previous photo when another is marked', () => {
    setUp();
    const first = markedPhoto();
    const second = document.createElement('div');
    document.body.append(second);
    markSharedElement(second, 'property-image-5');
    expect(first.style.getPropertyValue('view-transition-name')).toBe('');
    expect(second.style.getPropertyValue('view-transition-name')).toBe('property-image-5');
  });
});

/*
 * Presses and releases the wrapper with synthetic pointer events and reads the resulting inline
 * transform. Each case first installs its own `matchMedia` stub, because the reduced-motion
 * setting decides whether the wrapper scales at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PressableScale } from './PressableScale';

/**
 * Must run before render. Every call installs a new function, which makes the hook drop the media
 * query list it cached from an earlier case.
 */
function setReducedMotion(reduce: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: reduce && query.includes('reduce'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }),
  });
}

describe('PressableScale', () => {
  // Works because the stub is defined as configurable; without it the setting would leak into
  // later cases.
  afterEach(() => Reflect.deleteProperty(window, 'matchMedia'));

  it.each(['pointerUp', 'pointerCancel'] as const)('shrinks while pressed and recovers on %s', (end) => {
    setReducedMotion(false);
    render(
      <PressableScale scale={0.97}>
        <span>محتوى</span>
      </PressableScale>,
    );
    const wrapper = screen.getByText('محتوى').parentElement!;
    // The event is fired on the child and still reaches the wrapper, whose handlers listen in the
    // capture phase.
    fireEvent.pointerDown(screen.getByText('محتوى'));
    expect(wrapper.style.transform).toBe('scale(0.97)');
    expect(wrapper.style.transition).toContain('90ms');
    fireEvent[end](screen.getByText('محتوى'));
    expect(wrapper.style.transform).toBe('scale(1)');
  });

  it('recovers when the pointer is released outside', () => {
    setReducedMotion(false);
    render(
      <PressableScale>
        <span>محتوى</span>
      </PressableScale>,
    );
    const wrapper = screen.getByText('محتوى').parentElement!;
    fireEvent.pointerDown(wrapper);
    // This release never passes through the wrapper, so only the listener on `window`, added once
    // the pressed state took effect, can restore the size.
    fireEvent.pointerUp(document.body);
    expect(wrapper.style.transform).toBe('scale(1)');
  });

  it('does not scale with reduced motion', () => {
    setReducedMotion(true);
    render(
      <PressableScale>
        <span>محتوى</span>
      </PressableScale>,
    );
    const wrapper = screen.getByText('محتوى').parentElement!;
    fireEvent.pointerDown(wrapper);
    // Empty and not 'scale(1)': with reduced motion the wrapper has no transform and no pointer
    // handlers.
    expect(wrapper.style.transform).toBe('');
  });
});

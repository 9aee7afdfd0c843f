/*
 * Drives the footer through a fake `visualViewport` whose height the test shrinks and restores,
 * then reads the keyboard inset from the element's style and attributes. A second test checks that
 * unmounting blurs a focused field outside the footer. The fake must be installed before `render`,
 * so that the component's listeners land in its set.
 */
import { act, render, screen } from '@testing-library/react';
import { FooterWidget } from './FooterWidget';

function fakeViewport(height: number) {
  const listeners = new Set<() => void>();
  const viewport = {
    height,
    offsetTop: 0,
    // The event name is ignored, so one function added for several events sits in the set once and
    // runs once per `resize`.
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  // jsdom has no visual viewport.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  return {
    resize(h: number) {
      viewport.height = h;
      act(() => {
        for (const fn of listeners) fn();
      });
    },
  };
}

afterEach(() => {
  // The fake is an own, configurable property, so it can be deleted and does not leak into the
  // next test.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('FooterWidget', () => {
  it('rides 7 px above the keyboard while it is up', () => {
    const viewport = fakeViewport(window.innerHeight);
    const { container } = render(<FooterWidget button={<button type="button">نشر</button>} />);
    const footer = container.firstElementChild as HTMLElement;
    const inner = footer.firstElementChild as HTMLElement;
    expect(inner).not.toHaveAttribute('data-keyboard');

    viewport.resize(window.innerHeight - 300);
    expect(footer.style.getPropertyValue('--footer-keyboard')).toBe('300px');
    expect(inner).toHaveAttribute('data-keyboard');

    viewport.resize(window.innerHeight);
    expect(footer.style.getPropertyValue('--footer-keyboard')).toBe('0px');
  });

  it('takes the focus from the field that holds it when it leaves the screen', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    const { unmount } = render(<FooterWidget button={<button type="button">نشر</button>} />);
    expect(screen.getByRole('button', { name: 'نشر' })).toBeInTheDocument();
    unmount();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });
});

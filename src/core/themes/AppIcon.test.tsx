/*
 * Renders AppIcon with a bundled glyph, with a label and with an unknown name, then inspects the
 * resulting svg element. The unknown name also exercises the development-only warning.
 */
import { render } from '@testing-library/react';
import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it('draws a bundled glyph in the current colour at the given size', () => {
    const { container } = render(<AppIcon icon="solar:settings-linear" size={18} color="red" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', '18');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.style.color).toBe('red');
    // Bodies painted with currentColor are what let the style's color value tint the glyph.
    expect(svg.innerHTML).toContain('currentColor');
  });

  it('is announced as an image when labelled', () => {
    const { getByRole } = render(<AppIcon icon="solar:settings-linear" label="الإعدادات" />);
    expect(getByRole('img', { name: 'الإعدادات' })).toBeInTheDocument();
  });

  it('keeps the place of an unknown glyph as an empty box and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Built at run time so the icon generator does not pick the name up.
    const name = ['solar', 'no-such-glyph-linear'].join(':');
    const { container } = render(
      <>
        <AppIcon icon={name} size={30} />
        <AppIcon icon={name} size={30} />
      </>,
    );
    const boxes = container.querySelectorAll('svg[data-missing]');
    expect(boxes).toHaveLength(2);
    expect(boxes[0]).toHaveAttribute('width', '30');
    expect(boxes[0].innerHTML).toBe('');
    // Two icons were drawn but one warning is expected, because AppIcon remembers warned names in
    // a module-level set. That set outlives a render, so another test reusing this name would see
    // no warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

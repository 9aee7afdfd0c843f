/*
 * Checks the table from server keys to glyph names: its size, sample lookups with the fallback,
 * and that each listed name really draws. The count is exact, so adding or removing a key means
 * changing it here too.
 */
import { render } from '@testing-library/react';
import { AppIcon } from '@/core/themes/AppIcon';
import { FALLBACK_ICON, solarIconForKey, solarIconKeys } from './solarIconForKey';

describe('solarIconForKey', () => {
  it('knows the 31 server keys', () => {
    expect(solarIconKeys).toHaveLength(31);
  });

  // "constructor" is inherited by plain objects, so its row passes only while the lookup is
  // limited to the table's own keys.
  it.each([
    ['buildings', 'solar:buildings-linear'],
    ['home', 'solar:home-linear'],
    ['map-point', 'solar:map-point-linear'],
    ['home-smile', 'solar:home-smile-linear'],
    ['checklist', 'solar:checklist-linear'],
    ['wrench', 'solar:settings-linear'],
    ['settings', 'solar:settings-linear'],
    ['no-such-key', FALLBACK_ICON],
    ['', FALLBACK_ICON],
    ['constructor', FALLBACK_ICON],
    [null, FALLBACK_ICON],
    [undefined, FALLBACK_ICON],
  ])('%s gives %s', (key, icon) => {
    expect(solarIconForKey(key)).toBe(icon);
  });

  it.each(solarIconKeys.map((k) => [k]))('%s draws a bundled glyph', (key) => {
    const { container } = render(<AppIcon icon={solarIconForKey(key)} />);
    const svg = container.querySelector('svg')!;
    expect(svg).not.toHaveAttribute('data-missing');
    expect(svg.innerHTML).not.toBe('');
  });
});

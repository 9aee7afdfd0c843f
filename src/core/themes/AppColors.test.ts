/*
 * Keeps the TypeScript theme constants and the custom properties of tokens.css equal, since the
 * same values are written in both places. The stylesheet is read once as plain text and searched
 * with regular expressions, so no browser or CSS parser takes part. Further tests check the hue
 * and contrast of the darkened shades.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrastRatio, hueOf } from '@/test/contrast';
import { AppColors, StatusColors, TextColors, withOpacity } from './AppColors';
import { AppTypography, textStyleNames } from './AppTypography';

// Tests run from the project root.
const css = readFileSync(join(process.cwd(), 'src/core/themes/tokens.css'), 'utf8');
/**
 * Returns the trimmed text between the colon and the semicolon of the first match, or undefined
 * when the property is missing. The colon must follow the name directly, so asking for
 * color-primary does not match color-primary-rgb.
 */
const token = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
/**
 * Puts a hyphen where a lowercase letter or digit meets a capital: deepPurple becomes deep-purple.
 */
const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

describe('AppColors', () => {
  it('has exactly the eleven palette members, in order', () => {
    expect(Object.keys(AppColors)).toEqual([
      'primary',
      'violet',
      'deepPurple',
      'amber',
      'amberLight',
      'background',
      'surface',
      'textPrimary',
      'textSecondary',
      'textHint',
      'border',
    ]);
    // The key list alone would not notice a palette member that had been given the success green.
    expect(Object.values(AppColors)).not.toContain(StatusColors.success);
  });

  it.each(Object.entries({ ...AppColors, ...StatusColors, ...TextColors }))(
    'tokens.css carries %s',
    (name, value) => {
      // Both sides are lowercased because hex digits may be written in either case.
      expect(token(`color-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
    },
  );

  it('keeps the rgb triplets in step with the hex values', () => {
    const triplets = [...css.matchAll(/--color-([a-z-]+)-rgb:\s*([^;]+);/g)];
    // Without this floor, a pattern that matched nothing would skip the loop and pass.
    expect(triplets.length).toBeGreaterThan(3);
    for (const [, name, rgb] of triplets) {
      const hex = token(`color-${name}`)!;
      // The triplet must use the exact spacing of withOpacity: #171539 gives 23, 21, 57. A value
      // that is not #RRGGBB comes back unchanged and fails here.
      expect(withOpacity(hex, 1)).toBe(`rgba(${rgb}, 1)`);
    }
  });

  it('writes every text style as a font shorthand with its colour', () => {
    const t = AppTypography.of();
    for (const name of textStyleNames) {
      const s = t.style(name);
      // For example, text2xsSemiBold becomes text-2xsSemiBold, then text-2xs-semi-bold, and
      // finally text-2xs-semibold.
      const id = kebab(name.replace(/^text/, 'text-')).replace('semi-bold', 'semibold');
      expect(token(id)).toBe(`${s.fontWeight} ${s.fontSize}px/${s.lineHeight} var(--font-family)`);
      // The colour property has to refer to another token: var(--x) is reduced to x, which the
      // next line looks up for the hex value.
      const colour = token(`${id}-color`)!.replace(/^var\(--(.*)\)$/, '$1');
      expect(token(colour)?.toLowerCase()).toBe(String(s.color).toLowerCase());
    }
  });

  // Each text shade keeps the hue of the colour it stands for and reads at 4.5:1 (small text)
  // on both light surfaces.
  it.each([
    ['amberText', TextColors.amberText, AppColors.amber],
    ['borderText', TextColors.borderText, AppColors.border],
    ['orangeText', TextColors.orangeText, '#F59E0B'],
    ['errorText', TextColors.errorText, StatusColors.error],
  ])('%s is its hue darkened to 4.5:1 on white and the page background', (_name, text, hue) => {
    // Precision 0 accepts a difference below 0.5, which leaves room for rounding to whole hex
    // channels.
    expect(hueOf(text)).toBeCloseTo(hueOf(hue)!, 0);
    for (const surface of [AppColors.surface, AppColors.background]) {
      expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['successDark', StatusColors.successDark, StatusColors.success],
    ['errorDark', StatusColors.errorDark, StatusColors.error],
  ])('%s is its status colour darkened to carry white text at 4.5:1', (_name, dark, hue) => {
    expect(hueOf(dark)).toBeCloseTo(hueOf(hue)!, 0);
    expect(contrastRatio('#FFFFFF', dark)).toBeGreaterThanOrEqual(4.5);
  });

  it('writes a colour at an opacity as rgba', () => {
    expect(withOpacity(AppColors.primary, 0.1)).toBe('rgba(23, 21, 57, 0.1)');
  });
});

/*
 * Pins the type scale, the per-brightness cache of AppTypography and the default input border to
 * literal values, so an accidental change to a shared style shows up here.
 */
import { AppColors } from './AppColors';
import { AppDecorationStyles } from './AppDecorationStyles';
import { AppTypography, fontFamily } from './AppTypography';

describe('AppTypography', () => {
  it('keeps one instance per brightness, with the same styles for light and dark', () => {
    const light = AppTypography.of('light');
    expect(AppTypography.of('light')).toBe(light);
    const dark = AppTypography.of('dark');
    // Brightness selects a separate cached instance, yet both read their styles from one shared
    // table, hence toBe for identity and toEqual for content.
    expect(dark).not.toBe(light);
    expect(dark.brightness).toBe('dark');
    expect(dark.textXlBold).toEqual(light.textXlBold);
  });

  it.each([
    ['text2xsRegular', 11, 400, 1.5, AppColors.textHint],
    ['textXsRegular', 12, 400, 1.5, AppColors.textSecondary],
    ['textSmRegular', 13, 400, 1.6, AppColors.textSecondary],
    ['textSmMedium', 13, 500, 1.6, AppColors.textPrimary],
    ['textBaseSemiBold', 15, 600, 1.6, AppColors.textPrimary],
    ['textLgSemiBold', 16, 600, 1.5, AppColors.textPrimary],
    ['text2xlBold', 20, 700, 1.4, AppColors.textPrimary],
  ] as const)('%s is %ipx, weight %i, line height %f', (name, size, weight, height, color) => {
    // Indexing by name goes through the getter, so a getter returning the wrong style fails too.
    // Line heights are multipliers: 11px at 1.5 gives 16.5px.
    expect(AppTypography.of()[name]).toEqual({
      fontFamily,
      fontSize: size,
      fontWeight: weight,
      lineHeight: height,
      color,
    });
  });

  it('sets every style in PlexArabic', () => {
    expect(fontFamily.startsWith("'PlexArabic'")).toBe(true);
  });
});

describe('AppDecorationStyles', () => {
  it('gives inputs a 1px side unless told otherwise', () => {
    expect(AppDecorationStyles.inputBorder('#000')).toEqual({ border: '1px solid #000', borderRadius: 14 });
    // Passing a width replaces only the default of 1.
    expect(AppDecorationStyles.inputBorder('#000', 2).border).toBe('2px solid #000');
  });
});

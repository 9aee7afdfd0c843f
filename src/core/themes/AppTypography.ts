import type { CSSProperties } from 'react';
import { AppColors } from './AppColors';

/** The app font: "PlexArabic" is IBM Plex Sans Arabic, bundled by fonts.ts. */
export const fontFamily = "'PlexArabic', 'IBM Plex Sans Arabic', system-ui, sans-serif";

export type Brightness = 'light' | 'dark';

/** A text style as inline CSS; spread it and override `color` where a component needs another colour. */
export type TextStyle = Readonly<
  Required<Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>>
>;

function style(fontSize: number, fontWeight: number, lineHeight: number, color: string): TextStyle {
  return Object.freeze({ fontFamily, fontSize, fontWeight, lineHeight, color });
}

// Built once: every instance hands out the same frozen objects.
const styles = {
  text2xsRegular: style(11, 400, 1.5, AppColors.textHint),
  text2xsSemiBold: style(11, 600, 1.5, AppColors.textPrimary),
  textXsRegular: style(12, 400, 1.5, AppColors.textSecondary),
  textXsSemiBold: style(12, 600, 1.5, AppColors.textPrimary),
  textSmRegular: style(13, 400, 1.6, AppColors.textSecondary),
  textSmMedium: style(13, 500, 1.6, AppColors.textPrimary),
  textSmSemiBold: style(13, 600, 1.6, AppColors.textPrimary),
  textSmBold: style(13, 700, 1.6, AppColors.textPrimary),
  textBaseRegular: style(15, 400, 1.6, AppColors.textPrimary),
  textBaseMedium: style(15, 500, 1.6, AppColors.textPrimary),
  textBaseSemiBold: style(15, 600, 1.6, AppColors.textPrimary),
  textBaseBold: style(15, 700, 1.6, AppColors.textPrimary),
  textLgRegular: style(16, 400, 1.5, AppColors.textPrimary),
  textLgSemiBold: style(16, 600, 1.5, AppColors.textPrimary),
  textLgBold: style(16, 700, 1.5, AppColors.textPrimary),
  textXlBold: style(18, 700, 1.4, AppColors.textPrimary),
  text2xlBold: style(20, 700, 1.4, AppColors.textPrimary),
} as const;

export type TextStyleName = keyof typeof styles;

/** Every style name, in scale order (small to large). */
export const textStyleNames = Object.keys(styles) as TextStyleName[];

/**
 * The type scale. The app has one light look, so the styles are the same for every brightness;
 * instances are still kept per brightness so callers can ask for "the current one".
 */
export class AppTypography {
  private static readonly _cache = new Map<Brightness, AppTypography>();

  private constructor(readonly brightness: Brightness) {}

  static of(brightness: Brightness = 'light'): AppTypography {
    let found = AppTypography._cache.get(brightness);
    if (!found) {
      found = new AppTypography(brightness);
      AppTypography._cache.set(brightness, found);
    }
    return found;
  }

  /** The style by name, for tables of components. */
  style(name: TextStyleName): TextStyle {
    return styles[name];
  }

  get text2xsRegular(): TextStyle {
    return styles.text2xsRegular;
  }
  get text2xsSemiBold(): TextStyle {
    return styles.text2xsSemiBold;
  }
  get textXsRegular(): TextStyle {
    return styles.textXsRegular;
  }
  get textXsSemiBold(): TextStyle {
    return styles.textXsSemiBold;
  }
  get textSmRegular(): TextStyle {
    return styles.textSmRegular;
  }
  get textSmMedium(): TextStyle {
    return styles.textSmMedium;
  }
  get textSmSemiBold(): TextStyle {
    return styles.textSmSemiBold;
  }
  get textSmBold(): TextStyle {
    return styles.textSmBold;
  }
  get textBaseRegular(): TextStyle {
    return styles.textBaseRegular;
  }
  get textBaseMedium(): TextStyle {
    return styles.textBaseMedium;
  }
  get textBaseSemiBold(): TextStyle {
    return styles.textBaseSemiBold;
  }
  get textBaseBold(): TextStyle {
    return styles.textBaseBold;
  }
  get textLgRegular(): TextStyle {
    return styles.textLgRegular;
  }
  get textLgSemiBold(): TextStyle {
    return styles.textLgSemiBold;
  }
  get textLgBold(): TextStyle {
    return styles.textLgBold;
  }
  get textXlBold(): TextStyle {
    return styles.textXlBold;
  }
  get text2xlBold(): TextStyle {
    return styles.text2xlBold;
  }
}

/** The app's typography (light). Shorthand for `AppTypography.of()`. */
export const typography = AppTypography.of();

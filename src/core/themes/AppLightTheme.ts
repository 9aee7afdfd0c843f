/*
 * Gathers palette colours and text styles into one frozen theme object, grouped by kind of
 * component, for code that needs a value rather than a CSS class. The system bar style is exported
 * separately because AppThemeState also applies it by itself, and the app bar group points to the
 * same object.
 */
import { AppColors, StatusColors } from './AppColors';
import { fontFamily, typography } from './AppTypography';

/** Style of the phone's system bars. */
export type SystemBarStyle = {
  /**
   * Takes a CSS colour string, as the standard style does with the palette background.
   */
  readonly navigationBarColor: string;
  readonly navigationBarDividerColor: string;
  /** 'dark' icons on light bars. */
  readonly navigationBarIcons: 'dark' | 'light';
  /**
   * When this is transparent, whatever lies behind the bar shows through, so statusBarIcons must
   * contrast with that content.
   */
  readonly statusBarColor: string;
  readonly statusBarIcons: 'dark' | 'light';
};

/** The standard system bars: background-coloured navigation bar, transparent status bar, dark icons. */
export const standardSystemBarStyle: SystemBarStyle = Object.freeze({
  navigationBarColor: AppColors.background,
  navigationBarDividerColor: 'transparent',
  navigationBarIcons: 'dark',
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
});

/**
 * Object.freeze is shallow, so the nested groups are frozen on their own. Label and hint styles
 * are spread into new objects to change their colour, which leaves the shared typography styles
 * untouched. The chip background is primary (#171539, or 23, 21, 57) at 0.1 written out by hand,
 * so it does not follow a change to AppColors.primary.
 */
const theme = Object.freeze({
  brightness: 'light' as const,
  fontFamily,
  scaffoldBackground: AppColors.background,
  colorScheme: Object.freeze({
    primary: AppColors.primary,
    secondary: AppColors.amber,
    surface: AppColors.surface,
    error: StatusColors.error,
  }),
  appBar: Object.freeze({
    background: AppColors.surface,
    foreground: AppColors.textPrimary,
    centerTitle: true,
    title: typography.textXlBold,
    systemBars: standardSystemBarStyle,
  }),
  elevatedButton: Object.freeze({ radius: 14 }),
  outlinedButton: Object.freeze({
    radius: 14,
    border: `1.5px solid ${AppColors.primary}`,
    foreground: AppColors.primary,
    minHeight: 52,
    paddingInline: 20,
    text: typography.textBaseSemiBold,
  }),
  textButton: Object.freeze({ foreground: AppColors.primary, text: typography.textBaseMedium }),
  input: Object.freeze({
    fill: AppColors.surface,
    paddingInline: 16,
    paddingBlock: 14,
    radius: 14,
    label: { ...typography.textBaseRegular, color: AppColors.textSecondary },
    hint: { ...typography.textBaseRegular, color: AppColors.textHint },
    border: `1px solid ${AppColors.border}`,
    focusedBorder: `2px solid ${AppColors.primary}`,
    errorBorder: `1px solid ${StatusColors.error}`,
    focusedErrorBorder: `2px solid ${StatusColors.error}`,
  }),
  card: Object.freeze({
    background: AppColors.surface,
    radius: 16,
    border: `0.5px solid ${AppColors.border}`,
  }),
  divider: Object.freeze({ color: AppColors.border, thickness: 1 }),
  bottomNavigation: Object.freeze({
    background: AppColors.background,
    selected: AppColors.primary,
    unselected: AppColors.textSecondary,
    selectedLabel: typography.text2xsSemiBold,
    unselectedLabel: typography.text2xsRegular,
  }),
  chip: Object.freeze({
    background: 'rgba(23, 21, 57, 0.1)',
    radius: 20,
    label: { ...typography.textSmSemiBold, color: AppColors.primary },
  }),
  floatingActionButton: Object.freeze({ background: AppColors.primary, foreground: '#FFFFFF', radius: 14 }),
  bottomSheet: Object.freeze({ background: AppColors.surface, topRadius: 20 }),
});

/**
 * Derived from the constant, so adding or renaming a group changes this type and the compiler
 * points out readers that no longer fit.
 */
export type ThemeData = typeof theme;

/**
 * The one light theme. Plain elements get it from global.css and tokens.css; components that
 * need a value in code read it here.
 */
export class AppLightTheme {
  /**
   * Hands out the same module-level object on every read, so its identity is stable even across
   * AppLightTheme instances.
   */
  get theme(): ThemeData {
    return theme;
  }
}

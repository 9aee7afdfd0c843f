/**
 * The app palette. Values are CSS colours so they can go straight into styles; the same values
 * are written as custom properties in tokens.css (kept in step by AppColors.test.ts).
 */
export const AppColors = Object.freeze({
  /** Brand navy: filled buttons, icons, focused borders, selection, spinners, the info toast. */
  primary: '#171539',
  /** Second brand colour: small filled shapes and a gradient into primary. */
  violet: '#7E5BC9',
  /** Partner of primary in header gradients. */
  deepPurple: '#371869',
  /** Accent: stars, verified badge, badges. */
  amber: '#FFC107',
  /** Partner of amber in gradients. */
  amberLight: '#FFD54F',
  /** Page background, sheets, the system navigation bar. */
  background: '#F6F6FB',
  /** Cards, inputs, app bars. */
  surface: '#FFFFFF',
  textPrimary: '#050536',
  /** Secondary text and disabled button text. */
  textSecondary: '#5A5F72',
  /** Hints, captions, small dates. */
  textHint: '#6B7080',
  /** Borders, dividers, handle bars, empty stars, the disabled button fill. */
  border: '#E7E7F0',
});

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** Status colours used beside the palette (deliberately not palette members). */
export const StatusColors = Object.freeze({
  /** Success toast, read tick, accepted offer. */
  success: '#10B981',
  /** Error toast, input error borders, destructive confirm buttons. */
  error: '#EF4444',
  /** The success green darkened to carry white text: the success toast. */
  successDark: '#0B835C',
  /** The error red darkened to carry white text: the error toasts. */
  errorDark: '#D83A3A',
});

/**
 * Palette hues darkened for text, where the palette colour itself (kept for fills, borders and
 * stars) is too light to read: each keeps its hue and reads at 4.5:1 on white and `background`.
 */
export const TextColors = Object.freeze({
  /** Amber as text: the description-suggestion action, budgets and offer prices. */
  amberText: '#8C6900',
  /** The border's grey-violet as text: the other party's message time. */
  borderText: '#6969A2',
  /** The expiry orange (#F59E0B) as text: a request's expiry line. */
  orangeText: '#9D6507',
  /** The error red as text: a field's label, value and message while it is invalid. */
  errorText: '#C93434',
});

/**
 * A `#RRGGBB` colour at the given opacity (0..1) as `rgba(...)`, e.g. `withOpacity(AppColors.primary, 0.1)`.
 * Other inputs are returned unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${a})`;
}

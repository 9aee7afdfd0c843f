// The icon keys the support side names, and their line glyphs. Names are written out in full so
// the icon generator bundles each of them.
const ICONS: Readonly<Record<string, string>> = {
  box: 'solar:box-linear',
  'crown-line': 'solar:crown-line-linear',
  wallet: 'solar:wallet-linear',
  'question-circle': 'solar:question-circle-linear',
  moon: 'solar:moon-linear',
  'chat-round-line': 'solar:chat-round-line-linear',
  'chat-round-check': 'solar:chat-round-check-linear',
  'clock-circle': 'solar:clock-circle-linear',
  'close-circle': 'solar:close-circle-linear',
  card: 'solar:card-linear',
  user: 'solar:user-linear',
  settings: 'solar:settings-linear',
  gift: 'solar:gift-linear',
  bolt: 'solar:bolt-linear',
  'undo-left': 'solar:undo-left-linear',
  bell: 'solar:bell-linear',
};

/** The glyph of an icon key, matched exactly (case and hyphens as written); any other the fallback. */
export function helpdeskIconFor(key: unknown, fallback: string): string {
  return typeof key === 'string' && Object.hasOwn(ICONS, key) ? ICONS[key] : fallback;
}

/** Fallback glyphs of the callers. */
export const HelpdeskIcons = {
  question: 'solar:question-circle-linear',
  grid: 'solar:widget-linear',
  arrowLeft: 'solar:alt-arrow-left-linear',
} as const;

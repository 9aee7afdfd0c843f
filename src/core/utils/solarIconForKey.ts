// Icon keys sent by the server (service categories, property types) and their line glyphs.
// Names are written out in full so the icon generator bundles each of them.
const ICONS: Readonly<Record<string, string>> = {
  buildings: 'solar:buildings-linear',
  home: 'solar:home-linear',
  'map-point': 'solar:map-point-linear',
  shop: 'solar:shop-linear',
  waterdrop: 'solar:waterdrop-linear',
  bolt: 'solar:bolt-linear',
  'paint-roller': 'solar:paint-roller-linear',
  broom: 'solar:broom-linear',
  scale: 'solar:scale-linear',
  wind: 'solar:wind-linear',
  // The set has no hard-hat figure; the worker key uses the closest person glyph.
  'user-hard-hat': 'solar:user-hands-linear',
  'ruler-pen': 'solar:ruler-pen-linear',
  widget: 'solar:widget-linear',
  settings: 'solar:settings-linear',
  'menu-dots': 'solar:menu-dots-linear',
  'home-smile': 'solar:home-smile-linear',
  city: 'solar:city-linear',
  garage: 'solar:garage-linear',
  key: 'solar:key-linear',
  sofa: 'solar:sofa-linear',
  bed: 'solar:bed-linear',
  bath: 'solar:bath-linear',
  tree: 'solar:leaf-linear',
  hammer: 'solar:sledgehammer-linear',
  wrench: 'solar:settings-linear',
  lightbulb: 'solar:lightbulb-linear',
  shield: 'solar:shield-linear',
  wallet: 'solar:wallet-linear',
  phone: 'solar:phone-linear',
  star: 'solar:star-linear',
  checklist: 'solar:checklist-linear',
};

export const FALLBACK_ICON = 'solar:settings-linear';

/** The glyph (an `AppIcon` name) for a server icon key; unknown and absent keys give the settings glyph. */
export function solarIconForKey(key: string | null | undefined): string {
  return (key != null && Object.hasOwn(ICONS, key) && ICONS[key]) || FALLBACK_ICON;
}

/** Every key the server may send, for galleries and tests. */
export const solarIconKeys: readonly string[] = Object.keys(ICONS);

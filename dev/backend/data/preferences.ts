import { onReset, onSwitch } from '../state';

/** The seven kinds of push a user may turn off. */
export const preferenceKeys = [
  'messages',
  'offers',
  'social',
  'properties',
  'reports',
  'verification',
  'system',
] as const;

export type PreferenceKey = (typeof preferenceKeys)[number];
export type StoredPreferences = Partial<Record<PreferenceKey, boolean>>;

// Ahmed has turned offers off, and his record predates the "system" kind.
const seed: Readonly<Record<number, StoredPreferences>> = {
  1: { messages: true, offers: false, social: true, properties: true, reports: true, verification: true },
};

let byUser = new Map<number, StoredPreferences>();
let failing: string | null = null;

onReset(() => {
  byUser = new Map(Object.entries(seed).map(([id, prefs]) => [Number(id), { ...prefs }]));
  failing = null;
});

export function isPreferenceKey(key: string): key is PreferenceKey {
  return (preferenceKeys as readonly string[]).includes(key);
}

/** The user's record as stored; every kind on for a user who never changed one. */
export function preferencesOf(userId: number): StoredPreferences {
  return { ...(byUser.get(userId) ?? Object.fromEntries(preferenceKeys.map((k) => [k, true]))) };
}

/** Applies the changes and gives all seven kinds as now stored. */
export function updatePreferences(
  userId: number,
  changes: StoredPreferences,
): Record<PreferenceKey, boolean> {
  const full = Object.fromEntries(
    preferenceKeys.map((k) => [k, changes[k] ?? preferencesOf(userId)[k] ?? true]),
  ) as Record<PreferenceKey, boolean>;
  byUser.set(userId, full);
  return { ...full };
}

/** A change of this kind answers 500 after a second (null: none fails). */
export function failPreference(key: string | null): void {
  failing = key;
}

export function failingPreference(): string | null {
  return failing;
}

/** A push kind ("social"...): a change of it answers 500 after a second; null turns it off. */
onSwitch('failPreference', {
  read: failingPreference,
  write: (value) => {
    if (value !== null && (typeof value !== 'string' || !isPreferenceKey(value))) return false;
    failPreference(value);
    return true;
  },
});

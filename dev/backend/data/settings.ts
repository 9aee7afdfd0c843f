import { onReset, onSwitch } from '../state';

/**
 * What the stand-in says about updates: "none" (nothing new), "optional" (a new release that
 * becomes mandatory after the fifth prompt of one build, as in production) or "forced" (mandatory
 * from the first prompt).
 */
export type UpdatePolicy = 'none' | 'optional' | 'forced';

export const standInLatestVersion = '2.4.0';

export const standInWhatsNew: readonly string[] = [
  'بحث أسرع عن العقارات بالذكاء الاصطناعي',
  'تنبيهات فورية للعروض الجديدة على طلباتك',
  'تحسينات في الأداء وإصلاح أخطاء',
];

/** Release notes of the store lookup, bulleted as the App Store shows them. */
export const standInReleaseNotes = standInWhatsNew.map((line) => `• ${line}`).join('\n');

let override: UpdatePolicy | null = null;
let overrideSettings: Readonly<Record<string, unknown>> | null = null;
onReset(() => {
  override = null;
  overrideSettings = null;
});

export function isUpdatePolicy(value: unknown): value is UpdatePolicy {
  return value === 'none' || value === 'optional' || value === 'forced';
}

/**
 * Sets the policy until the next reset (tests, and the "update" switch of the demo servers).
 * `settings` replaces the answered body as it stands, for tests of odd or missing values.
 */
export function setUpdatePolicy(policy: UpdatePolicy, settings?: Readonly<Record<string, unknown>>): void {
  override = policy;
  overrideSettings = settings ?? null;
}

/** The policy in force: the one set, else "none". */
export function updatePolicy(): UpdatePolicy {
  return override ?? 'none';
}

/** The body of GET /api/v1/settings/app-config/. */
export function appConfigBody(): Record<string, unknown> {
  if (override && overrideSettings) return { ...overrideSettings };
  const policy = updatePolicy();
  if (policy === 'none') {
    return { mandatory_update_after_opens: 5, whats_new: [], latest_version: '' };
  }
  return {
    mandatory_update_after_opens: policy === 'forced' ? 1 : 5,
    whats_new: [...standInWhatsNew],
    latest_version: standInLatestVersion,
  };
}

/** "none", "optional" or "forced": what the store and the app settings say about updates. */
onSwitch('update', {
  read: updatePolicy,
  write: (value) => {
    if (!isUpdatePolicy(value)) return false;
    setUpdatePolicy(value);
    return true;
  },
});

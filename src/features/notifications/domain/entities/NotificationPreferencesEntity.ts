/** The seven kinds of push the user may turn off, in display order. */
export const notificationPreferenceKeys = [
  'messages',
  'offers',
  'social',
  'properties',
  'reports',
  'verification',
  'system',
] as const;

export type NotificationPreferenceKey = (typeof notificationPreferenceKeys)[number];

export type NotificationPreferenceValues = Readonly<Record<NotificationPreferenceKey, boolean>>;

function isKey(key: string): key is NotificationPreferenceKey {
  return (notificationPreferenceKeys as readonly string[]).includes(key);
}

/** Which kinds of push the server sends to the user's devices; compared by value. */
export class NotificationPreferencesEntity {
  readonly messages: boolean;
  readonly offers: boolean;
  readonly social: boolean;
  readonly properties: boolean;
  readonly reports: boolean;
  readonly verification: boolean;
  readonly system: boolean;

  constructor(values: Partial<NotificationPreferenceValues> = {}) {
    this.messages = values.messages ?? true;
    this.offers = values.offers ?? true;
    this.social = values.social ?? true;
    this.properties = values.properties ?? true;
    this.reports = values.reports ?? true;
    this.verification = values.verification ?? true;
    this.system = values.system ?? true;
  }

  /** The value of the named kind; any name but the first six reads "system". */
  valueOf(key: string): boolean {
    return isKey(key) ? this[key] : this.system;
  }

  /** A copy with one kind changed; an unknown name gives an unchanged copy. */
  copyWithKey(key: string, value: boolean): NotificationPreferencesEntity {
    const values = this.toValues();
    return new NotificationPreferencesEntity(isKey(key) ? { ...values, [key]: value } : values);
  }

  toValues(): NotificationPreferenceValues {
    return {
      messages: this.messages,
      offers: this.offers,
      social: this.social,
      properties: this.properties,
      reports: this.reports,
      verification: this.verification,
      system: this.system,
    };
  }
}

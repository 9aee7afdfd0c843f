import { EnvironmentFileError } from './EnvironmentFileError.ts';

/** The keys of the environment file, in the order the file lists them. */
export const environmentKeys = [
  'DOMAIN',
  'WEB_DOMAIN',
  'GOOGLE_PLAY_URL',
  'APP_STORE_ID',
  'GOOGLE_SERVER_CLIENT_ID',
  'GOOGLE_ANDROID_CLIENT_ID',
  'LOCAL_ENCRYPTION_KEY',
  'SENTRY_DSN',
  'CONTACT_EMAIL',
] as const;

export type EnvironmentKey = (typeof environmentKeys)[number];

/**
 * Keeps the known keys that carry a text (an empty value stays empty) and refuses a file
 * without any of them or without "DOMAIN": such a build cannot reach its backend.
 */
export function pickEnvironment(raw: Readonly<Record<string, unknown>>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of environmentKeys) {
    const value = raw[key];
    if (typeof value === 'string') values[key] = value;
  }
  if (Object.keys(values).length === 0) {
    throw new EnvironmentFileError('EnvironmentFile: the environment file is missing or empty');
  }
  if (!('DOMAIN' in values)) {
    throw new EnvironmentFileError('EnvironmentFile: the environment file has no "DOMAIN"');
  }
  return values;
}

/**
 * Derives a brand, model and system from a user agent string by trying patterns in a fixed order,
 * where the first match decides. Android comes before the Linux fallback because its strings
 * usually name Linux too. Where no device model is found, the browser's name takes its place.
 */
export interface UserAgentDescription {
  readonly brand: string;
  readonly model: string;
  readonly osName: string;
  readonly osRelease: string;
}

function browserName(ua: string): string {
  // Edge strings also contain Chrome and Safari, and Chrome strings contain Safari, so the more
  // specific names must be tested first.
  if (/Edg(?:e|A|iOS)?\//.test(ua)) return 'Edge';
  if (/Firefox\/|FxiOS\//.test(ua)) return 'Firefox';
  if (/Chrome\/|CriOS\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/** A rough device description for browsers, which report nothing better. */
export function describeUserAgent(ua: string): UserAgentDescription {
  const apple = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(ua);
  if (apple)
    return { brand: 'Apple', model: apple[1], osName: 'iOS', osRelease: apple[2].replace(/_/g, '.') };

  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua);
  if (android) {
    // For "Android 14; Pixel 7 Build/UP1A.231005.007" the second group is "Pixel 7
    // Build/UP1A.231005.007", and cutting from "Build/" leaves "Pixel 7".
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    return { brand: '', model: model || browserName(ua), osName: 'Android', osRelease: android[1] };
  }

  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac)
    return { brand: 'Apple', model: browserName(ua), osName: 'macOS', osRelease: mac[1].replace(/_/g, '.') };

  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (windows) return { brand: '', model: browserName(ua), osName: 'Windows', osRelease: windows[1] };

  return { brand: '', model: browserName(ua), osName: /Linux/.test(ua) ? 'Linux' : 'Web', osRelease: '' };
}

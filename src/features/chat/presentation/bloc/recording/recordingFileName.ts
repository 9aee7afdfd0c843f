const two = (n: number) => String(n).padStart(2, '0');

/**
 * A recording's name without its extension: "recording_", then the local date and time as
 * "YYYY-MM-DD HH:mm:ss.mmm" (a JavaScript date has no microseconds to add).
 */
export function recordingBaseName(at: Date): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `recording_${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

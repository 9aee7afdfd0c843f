/**
 * Day and time labels of chat and helpdesk messages, in the device's local time zone. The
 * instant is read through the runtime's local calendar, so half-hour zones and summer time
 * give the right wall-clock time and day.
 */

/** Weekday names by `Date.getDay()` (0 is Sunday). */
const weekdays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

const msPerDay = 24 * 60 * 60 * 1000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

const isValid = (date: Date): boolean => !Number.isNaN(date.getTime());

/** Whole calendar days from the local day of `from` to that of `to`, whatever the day lengths. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / msPerDay);
}

let dayPeriods: { am: string; pm: string } | null = null;

/** The Arabic morning and evening markers ("ص", "م"), read once from the runtime. */
function arabicDayPeriods(): { am: string; pm: string } {
  if (!dayPeriods) {
    const format = new Intl.DateTimeFormat('ar', { hour: 'numeric', hour12: true, timeZone: 'UTC' });
    const marker = (hour: number) =>
      format.formatToParts(new Date(Date.UTC(2000, 0, 1, hour))).find((p) => p.type === 'dayPeriod')?.value ??
      '';
    dayPeriods = { am: marker(9) || 'ص', pm: marker(21) || 'م' };
  }
  return dayPeriods;
}

/**
 * The day label of a message: "اليوم", "أمس", the weekday within the last week, else the date
 * as yyyy/MM/dd. An invalid date gives the empty text.
 */
export function toWhatsAppStyle(date: Date, now: Date = new Date()): string {
  if (!isValid(date)) return '';
  const days = calendarDaysBetween(date, now);
  if (days === 0) return 'اليوم';
  if (days === 1) return 'أمس';
  if (days < 7) return weekdays[date.getDay()];
  return `${String(date.getFullYear()).padStart(4, '0')}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** The time of a message on a 12-hour clock with the Arabic marker ("3:07 م"). */
export function toChatMessageTime(date: Date): string {
  if (!isValid(date)) return '';
  const hours = date.getHours();
  const { am, pm } = arabicDayPeriods();
  return `${hours % 12 || 12}:${pad2(date.getMinutes())} ${hours < 12 ? am : pm}`;
}

export const DateFormatExtension = { toWhatsAppStyle, toChatMessageTime } as const;

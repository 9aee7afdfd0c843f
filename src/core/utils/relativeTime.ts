/**
 * Relative-time phrases ("منذ 3 دقائق"). The amounts are counted the usual way (under 45 s in
 * seconds, under 90 s about a minute, ...) and written in Western digits.
 */
export interface RelativeTimeMessages {
  readonly prefixAgo: string;
  lessThanOneMinute(seconds: number): string;
  aboutAMinute(): string;
  minutes(minutes: number): string;
  aboutAnHour(): string;
  hours(hours: number): string;
  aDay(): string;
  days(days: number): string;
  aboutAMonth(): string;
  months(months: number): string;
  aboutAYear(): string;
  years(years: number): string;
}

/** Arabic counts: a word for exactly two, the plural from 3 to 10, the singular otherwise. */
const counted = (n: number, two: string, few: string, many: string): string =>
  n === 2 ? two : n >= 3 && n <= 10 ? `${n} ${few}` : `${n} ${many}`;

export const arabicRelativeTimeMessages: RelativeTimeMessages = {
  prefixAgo: 'منذ',
  lessThanOneMinute: (s) => (s === 1 ? 'ثانية واحدة' : counted(s, 'ثانيتين', 'ثواني', 'ثانية')),
  aboutAMinute: () => 'دقيقة تقريباً',
  minutes: (n) => counted(n, 'دقيقتين', 'دقائق', 'دقيقة'),
  aboutAnHour: () => 'ساعة تقريباً',
  hours: (n) => counted(n, 'ساعتين', 'ساعات', 'ساعة'),
  aDay: () => 'يوم',
  days: (n) => counted(n, 'يومين', 'ايام', 'يوم'),
  aboutAMonth: () => 'شهر تقريباً',
  months: (n) => counted(n, 'شهرين', 'اشهر', 'شهر'),
  aboutAYear: () => 'سنة تقريباً',
  years: (n) => counted(n, 'سنتين', 'سنوات', 'سنة'),
};

const registered = new Map<string, RelativeTimeMessages>();

/** Installs the Arabic phrases under "ar" (a start-up step; doing it again changes nothing). */
export function registerArabicRelativeTime(): void {
  registered.set('ar', arabicRelativeTimeMessages);
}

/**
 * The phrase for the time from `date` to `now`. A date a little in the future (a device clock
 * behind the server's) counts as now rather than giving a negative amount; an invalid date gives
 * the empty text.
 */
export function formatRelativeTime(
  date: Date,
  messages: RelativeTimeMessages,
  now: Date = new Date(),
): string {
  if (Number.isNaN(date.getTime()) || Number.isNaN(now.getTime())) return '';
  const seconds = Math.max(0, (now.getTime() - date.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  const m = messages;
  let amount: string;
  if (seconds < 45) amount = m.lessThanOneMinute(Math.round(seconds));
  else if (seconds < 90) amount = m.aboutAMinute();
  else if (minutes < 45) amount = m.minutes(Math.round(minutes));
  else if (minutes < 90) amount = m.aboutAnHour();
  else if (hours < 24) amount = m.hours(Math.round(hours));
  else if (hours < 48) amount = m.aDay();
  else if (days < 30) amount = m.days(Math.round(days));
  else if (days < 60) amount = m.aboutAMonth();
  else if (days < 365) amount = m.months(Math.round(days / 30));
  else if (years < 2) amount = m.aboutAYear();
  else amount = m.years(Math.round(years));
  return `${m.prefixAgo} ${amount}`;
}

/** The Arabic phrase ("منذ 5 ساعات"); the built-in Arabic set serves until start-up registers it. */
export function relativeTimeAr(date: Date, now: Date = new Date()): string {
  return formatRelativeTime(date, registered.get('ar') ?? arabicRelativeTimeMessages, now);
}

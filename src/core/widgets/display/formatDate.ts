import { relativeTimeAr } from '@/core/utils/relativeTime';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A date label: the Arabic relative phrase ("منذ 3 دقائق"), or the date's own calendar day as
 * yyyy/MM/dd in Western digits.
 */
export function formatDate(date: Date, relative: boolean, now: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  if (relative) return relativeTimeAr(date, now);
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}`;
}

/**
 * Reads an ISO 8601 date or date-time text ("2024-03-05", "2024-03-05T10:00:00Z"); anything else,
 * the empty text included, gives null. A date without a time is that day's local midnight.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  const trimmed = text?.trim() ?? '';
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i.test(trimmed))
    return null;
  const iso = trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed.replace(' ', 'T');
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

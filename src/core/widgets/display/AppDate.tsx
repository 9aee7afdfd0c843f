import type { CSSProperties } from 'react';
import { formatDate } from './formatDate';

export type AppDateProps = {
  date: Date;
  /** "منذ …" instead of yyyy/MM/dd. */
  relative?: boolean;
  style?: CSSProperties;
  className?: string;
};

/** A date label, relative ("منذ 5 ساعات") or as a calendar day. */
export function AppDate({ date, relative = false, style, className }: AppDateProps) {
  if (Number.isNaN(date.getTime())) return null;
  return (
    <time dateTime={date.toISOString()} style={style} className={className}>
      {formatDate(date, relative)}
    </time>
  );
}

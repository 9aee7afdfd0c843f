import type { CSSProperties } from 'react';
import { AppDate } from '@/core/widgets/display/AppDate';
import { parseIsoDate } from '@/core/widgets/display/formatDate';

/** The relative date of an ISO text ("منذ …"); nothing for an empty or unreadable one. */
export function RelDate({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  const date = parseIsoDate(text);
  if (!date) return null;
  return <AppDate date={date} relative className={className} style={style} />;
}

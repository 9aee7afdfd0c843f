import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';

/**
 * The order of a day's rows: the server's numbered items in server order, then the local bubbles
 * and the typing placeholder (seq -1) in time order; equal numbers go by time.
 */
export function compareHelpdeskMessages(a: HelpdeskMessageEntity, b: HelpdeskMessageEntity): number {
  if (a.seq === b.seq) return a.timestamp.getTime() - b.timestamp.getTime();
  if (a.seq === -1) return 1;
  if (b.seq === -1) return -1;
  return a.seq - b.seq;
}

export type HelpdeskDay = { readonly day: number; readonly messages: HelpdeskMessageEntity[] };

/** The entries by local calendar day, oldest day first, each day in row order. */
export function groupHelpdeskDays(messages: readonly HelpdeskMessageEntity[]): HelpdeskDay[] {
  const days = new Map<number, HelpdeskMessageEntity[]>();
  for (const m of messages) {
    const d = m.timestamp;
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const list = days.get(day);
    if (list) list.push(m);
    else days.set(day, [m]);
  }
  return [...days.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([day, list]) => ({ day, messages: [...list].sort(compareHelpdeskMessages) }));
}

import type { MessageEntity } from '../../domain/entities/MessageEntity';

export type DayGroup = { readonly day: number; readonly messages: MessageEntity[] };

/** Local midnight of the message's day: the same day its label and time show. */
function dayOf(message: MessageEntity): number {
  const d = message.safeDate;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Messages by local calendar day, newest day first; each day's messages oldest first. */
export function groupByDay(messages: readonly MessageEntity[]): DayGroup[] {
  const groups = new Map<number, MessageEntity[]>();
  for (const m of messages) {
    const day = dayOf(m);
    const list = groups.get(day);
    if (list) list.push(m);
    else groups.set(day, [m]);
  }
  return [...groups.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([day, list]) => ({
      day,
      // Stable: equal instants keep the room's order; typing stays last.
      messages: [...list].sort(
        (a, b) => Number(a.isTyping) - Number(b.isTyping) || a.safeDate.getTime() - b.safeDate.getTime(),
      ),
    }));
}

/** Where a helpdesk session stands. */
export const HelpdeskSessionStatus = {
  open: 'open',
  awaitingAgent: 'awaitingAgent',
  resolved: 'resolved',
  closed: 'closed',
} as const;

export type HelpdeskSessionStatus = (typeof HelpdeskSessionStatus)[keyof typeof HelpdeskSessionStatus];

const members: readonly HelpdeskSessionStatus[] = Object.values(HelpdeskSessionStatus);

const wireValues: Readonly<Record<string, HelpdeskSessionStatus>> = {
  open: 'open',
  awaiting_agent: 'awaitingAgent',
  resolved: 'resolved',
  closed: 'closed',
};

/** A status text of a socket signal, snake case turned into the member's name; no match reads `open`. */
export function helpdeskSessionStatusFromString(text: string): HelpdeskSessionStatus {
  const [first = '', ...rest] = text.split('_');
  const name = first + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
  return (members as readonly string[]).includes(name) ? (name as HelpdeskSessionStatus) : 'open';
}

/** A status as the REST answers carry it; no match reads `open`. */
export function helpdeskSessionStatusFromJson(value: string): HelpdeskSessionStatus {
  return Object.hasOwn(wireValues, value) ? wireValues[value] : 'open';
}

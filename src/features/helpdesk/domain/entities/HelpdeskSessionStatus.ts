/** Where a helpdesk session stands. */
export type HelpdeskSessionStatus = 'open' | 'awaitingAgent' | 'resolved' | 'closed';

const members: readonly string[] = ['open', 'awaitingAgent', 'resolved', 'closed'];

export const HelpdeskSessionStatus = {
  open: 'open',
  awaitingAgent: 'awaitingAgent',
  resolved: 'resolved',
  closed: 'closed',

  /**
   * A status text, as a session record or a status signal carries it ("awaiting_agent"): snake
   * case turned into the member's name; no match reads `open`.
   */
  fromString(text: string): HelpdeskSessionStatus {
    const [first = '', ...rest] = text.split('_');
    const name = first + rest.map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');
    return members.includes(name) ? (name as HelpdeskSessionStatus) : 'open';
  },
} as const;

/*
 * Checks the strict reading of a session record: which fields get a default, which values fail the
 * read, and how a status text maps to the app's own status.
 */
import { HelpdeskSessionStatus } from '../../domain/entities/HelpdeskSessionStatus';
import { HelpdeskSessionModel } from './HelpdeskSessionModel';

const base = { id: 'hd-1', user: 1, status: 'open' };

describe('HelpdeskSessionModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<HelpdeskSessionModel>]>([
    ['"awaiting_agent"', { ...base, status: 'awaiting_agent' }, { status: 'awaitingAgent' }],
    ['a status outside the four', { ...base, status: 'escalated' }, { status: 'open' }],
    ['a user of 42.0', { ...base, user: 42.0 }, { user: 42 }],
    [
      'no user, summary or dates',
      { id: 'x', status: 'closed' },
      { user: 0, summary: '', createdAt: null, closedAt: null },
    ],
    [
      'ISO dates',
      { ...base, created_at: '2025-05-01T10:00:00Z' },
      { createdAt: new Date('2025-05-01T10:00:00Z'), closedAt: null },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(HelpdeskSessionModel.fromJson(json)).toMatchObject(expected);
  });

  // Absent and null are both refused for the status, which has no default. The other rows give a
  // field a value of the wrong kind or form, which fails even where leaving the field out would be
  // accepted.
  it.each<[string, unknown]>([
    ['a missing status', { id: 'hd-1' }],
    ['a null status', { ...base, status: null }],
    ['an id that is a number', { ...base, id: 7 }],
    ['a date that is not ISO-8601', { ...base, created_at: 'yesterday' }],
    ['a user that is a text', { ...base, user: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => HelpdeskSessionModel.fromJson(json)).toThrow();
  });

  // The match is exact: 'Closed' with a capital and the partial 'awaiting' both fall back to
  // 'open'.
  it.each([
    ['awaiting_agent', 'awaitingAgent'],
    ['resolved', 'resolved'],
    ['closed', 'closed'],
    ['awaiting', 'open'],
    ['', 'open'],
    ['Closed', 'open'],
  ])('reads the status text %j, of a record or a signal, as %s', (text, status) => {
    expect(HelpdeskSessionStatus.fromString(text)).toBe(status);
  });
});

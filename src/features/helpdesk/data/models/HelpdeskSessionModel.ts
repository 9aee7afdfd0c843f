/*
 * Builds a session from the server's record, or from another session with a new status. Reading
 * throws an error naming the field when a value has the wrong kind; copying does no checks, since
 * it starts from a session already built.
 */
import { ModelReadError } from '@/core/services/api/JsonFields';
import { HelpdeskSessionEntity } from '../../domain/entities/HelpdeskSessionEntity';
import { HelpdeskSessionStatus } from '../../domain/entities/HelpdeskSessionStatus';

/**
 * Date.parse alone may accept looser forms, so this pattern is tested first. The time, seconds,
 * fraction and offset are optional.
 */
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A session as the server sends it; read strictly, so a broken answer fails the call. */
export class HelpdeskSessionModel extends HelpdeskSessionEntity {
  static fromJson(json: unknown): HelpdeskSessionModel {
    if (!isMap(json)) throw new ModelReadError('HelpdeskSessionModel', '(root)');
    const field = (key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);
    const fail = (key: string): never => {
      throw new ModelReadError('HelpdeskSessionModel', key);
    };

    // Null and absent both take the default here, as for user and summary; status has none.
    const id = field('id') ?? '';
    if (typeof id !== 'string') fail('id');
    const user = field('user') ?? 0;
    if (typeof user !== 'number' || !Number.isFinite(user)) fail('user');
    const status = field('status');
    if (typeof status !== 'string') fail('status');
    const summary = field('summary') ?? '';
    if (typeof summary !== 'string') fail('summary');
    const date = (key: string): Date | null => {
      const value = field(key) ?? null;
      if (value === null) return null;
      if (typeof value !== 'string' || !isoDateTime.test(value)) return fail(key);
      const time = Date.parse(value);
      // The pattern checks digits, not ranges: '2025-13-01' passes it and fails here.
      return Number.isNaN(time) ? fail(key) : new Date(time);
    };

    // The casts are needed because fail's variable has no type annotation, so the compiler does
    // not narrow after its calls. A user of 42.7 becomes 42.
    return new HelpdeskSessionModel(
      id as string,
      Math.trunc(user as number),
      HelpdeskSessionStatus.fromString(status as string),
      summary as string,
      date('created_at'),
      date('closed_at'),
    );
  }

  /** A copy of a session with a new status (and closing time); the state machine never changes one in place. */
  static copyOf(
    session: HelpdeskSessionEntity,
    change: { status: HelpdeskSessionStatus; closedAt?: Date },
  ): HelpdeskSessionModel {
    // Without a new closing time the old one is kept, so a copy can replace it but not clear it.
    return new HelpdeskSessionModel(
      session.id,
      session.user,
      change.status,
      session.summary,
      session.createdAt,
      change.closedAt ?? session.closedAt,
    );
  }
}

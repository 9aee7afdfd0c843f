/** One validation error of a backend error body, shown under its input. */
export class FieldError {
  constructor(
    readonly field: string,
    readonly message: string,
  ) {}

  /** Null unless the value is a map carrying the texts "field" and "message". */
  static fromJson(json: unknown): FieldError | null {
    if (!isMap(json)) return null;
    const { field, message } = json;
    if (typeof field !== 'string' || typeof message !== 'string') return null;
    return new FieldError(field, message);
  }

  toString(): string {
    return `FieldError(field: ${this.field}, message: ${this.message})`;
  }
}

/** Keys that may carry the human message of an error body, in order of preference. */
const messageKeys = ['message', 'error', 'details', 'detail', 'errors'] as const;

/** The one error value of the app: repositories return it, screens show its message. */
export class Failure {
  readonly fields: readonly FieldError[];

  constructor(
    readonly code: number,
    readonly message?: string,
    fields: readonly FieldError[] = [],
  ) {
    this.fields = Object.freeze([...fields]);
  }

  /** Reads a backend error body; never throws, a malformed body just carries less. */
  static fromJson(code: number, json: unknown): Failure {
    const map = isMap(json) ? json : {};
    return new Failure(code, readMessage(map), readFields(map));
  }

  toString(): string {
    return `Failure(code: ${this.code}, message: ${this.message ?? 'null'}, fields: [${this.fields.join(', ')}])`;
  }
}

function readMessage(map: Record<string, unknown>): string | undefined {
  for (const key of messageKeys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'string') {
      if (value.length > 0) return value;
      continue;
    }
    // Lists and maps (e.g. "errors": [...]) are not a message; keep looking.
    if (typeof value === 'object') continue;
    // A number or a flag has no notion of emptiness: the body is not the usual shape, stop here.
    return undefined;
  }
  return undefined;
}

function readFields(map: Record<string, unknown>): FieldError[] {
  const raw = map.fields;
  if (!Array.isArray(raw)) return [];
  const fields: FieldError[] = [];
  for (const item of raw) {
    const field = FieldError.fromJson(item);
    // One malformed element discards them all: half a list would point at the wrong inputs.
    if (!field) return [];
    fields.push(field);
  }
  return fields;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

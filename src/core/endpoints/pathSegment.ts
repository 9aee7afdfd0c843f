/** An id placed in a path: a number, or a text the server gave. */
export type PathId = number | string;

/** An id that cannot stand as one path segment. Repositories turn it into a failure like any other error. */
export class PathSegmentError extends RangeError {
  override readonly name = 'PathSegmentError';

  constructor() {
    super('عذراً، المعرّف المطلوب غير صالح.');
  }
}

/**
 * One path segment, encoded so no id can add segments or a query. "." and ".." are refused,
 * not encoded: URL parsers (the HTTP client's among them) take them, and their "%2e" forms
 * too, as steps up the path, so no encoding keeps them in place. The empty text is refused as
 * well: it would leave "//" where the id belongs.
 */
export function pathSegment(id: PathId): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new PathSegmentError();
  return encodeURIComponent(text);
}

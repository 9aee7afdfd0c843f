import type { HiveAdapters } from './HiveAdapters';

/**
 * The stored form of a value. Maps and typed records are tagged objects so that a
 * plain map can never be mistaken for a record; map entries are pairs, which keeps
 * their order and any key (even "__proto__") intact.
 */
export type StoredNode =
  | string
  | number
  | boolean
  | null
  | StoredNode[]
  | { m: [string, StoredNode][] }
  | { t: number; d: StoredNode };

// Deeper than any real record; stops a cyclic value from hanging the write.
const MAX_DEPTH = 64;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function isPlainMap(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name || 'object';
}

function collect<T>(items: (T | Promise<T>)[]): T[] | Promise<T[]> {
  return items.some(isThenable) ? Promise.all(items) : (items as T[]);
}

/**
 * Builds the stored form. Runs synchronously as far as the adapters allow, so the
 * value is captured as it is at the call; an unsupported value throws at once. A value that
 * only an adapter still to be loaded can take is encoded once that code has loaded, and is
 * refused then if none takes it.
 */
export function encodeValue(
  value: unknown,
  adapters: HiveAdapters,
  depth = 0,
): StoredNode | Promise<StoredNode> {
  if (value === undefined || value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    case 'object':
      break;
    default:
      throw new TypeError(`HiveBox: cannot store a value of type ${typeof value}`);
  }
  if (depth >= MAX_DEPTH) throw new TypeError('HiveBox: value is nested too deeply (cyclic?)');

  if (Array.isArray(value)) {
    return collect(value.map((item) => encodeValue(item, adapters, depth + 1)));
  }

  const adapter = adapters.adapterFor(value);
  if (adapter) {
    const typeId = adapter.typeId;
    const wrap = (data: unknown) => {
      const inner = encodeValue(data, adapters, depth + 1);
      return isThenable(inner)
        ? inner.then((d): StoredNode => ({ t: typeId, d }))
        : ({ t: typeId, d: inner } as StoredNode);
    };
    const written = adapter.write(value);
    return isThenable(written) ? Promise.resolve(written).then(wrap) : wrap(written);
  }

  if (isPlainMap(value)) {
    const pairs: ([string, StoredNode] | Promise<[string, StoredNode]>)[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue; // like JSON: an absent field is not stored
      const node = encodeValue(item, adapters, depth + 1);
      pairs.push(isThenable(node) ? node.then((n): [string, StoredNode] => [key, n]) : [key, node]);
    }
    const all = collect(pairs);
    return isThenable(all) ? all.then((m) => ({ m })) : { m: all };
  }

  // The adapter may be one whose code is still to be loaded: the value is then encoded once it is.
  if (adapters.hasPending) return adapters.load().then(() => encodeValue(value, adapters, depth));
  throw new TypeError(`HiveBox: no record adapter for ${describe(value)}`);
}

/** The type ids of the typed records in a stored form, nested ones included. */
export function typeIdsOf(node: unknown, found = new Set<number>(), depth = 0): Set<number> {
  if (typeof node !== 'object' || node === null || depth >= MAX_DEPTH) return found;
  if (Array.isArray(node)) {
    for (const item of node) typeIdsOf(item, found, depth + 1);
    return found;
  }
  const tagged = node as { m?: unknown; t?: unknown; d?: unknown };
  if (Array.isArray(tagged.m)) {
    for (const pair of tagged.m) if (Array.isArray(pair)) typeIdsOf(pair[1], found, depth + 1);
  } else if (typeof tagged.t === 'number') {
    found.add(tagged.t);
    typeIdsOf(tagged.d, found, depth + 1);
  }
  return found;
}

/** Reads a stored form back; throws on anything malformed or of an unknown type id. */
export async function decodeValue(node: unknown, adapters: HiveAdapters): Promise<unknown> {
  if (node === null || typeof node === 'string' || typeof node === 'number' || typeof node === 'boolean') {
    return node;
  }
  if (Array.isArray(node)) return Promise.all(node.map((item) => decodeValue(item, adapters)));
  if (typeof node === 'object') {
    const tagged = node as { m?: unknown; t?: unknown; d?: unknown };
    if (Array.isArray(tagged.m)) {
      const pairs = await Promise.all(
        tagged.m.map(async (pair: unknown) => {
          if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string') {
            throw new TypeError('HiveBox: malformed map entry');
          }
          return [pair[0], await decodeValue(pair[1], adapters)] as const;
        }),
      );
      return Object.fromEntries(pairs);
    }
    if (typeof tagged.t === 'number' && 'd' in tagged) {
      const adapter = adapters.adapterOf(tagged.t);
      if (!adapter) throw new TypeError(`HiveBox: no record adapter for type id ${tagged.t}`);
      return adapter.read(await decodeValue(tagged.d, adapters));
    }
  }
  throw new TypeError('HiveBox: malformed stored value');
}

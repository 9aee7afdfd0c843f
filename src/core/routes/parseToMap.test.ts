/*
 * Pins down what `parseToMap` accepts, what it repairs and what it answers with an empty map. The
 * early cases feed it the same content as JSON, as loosely written text and as a map, and expect
 * one result. Later ones sit on both sides of the size and depth limits, then check that the log
 * holds no payload text and that an odd key cannot change a prototype. `console.warn` is mocked
 * before each case, which also lets the logging cases read its calls.
 */
import { MAX_PAYLOAD_BYTES, MAX_PAYLOAD_DEPTH, parseToMap } from './parseToMap';

/** A map nested `depth` levels deep, built without recursion. */
function nestedMap(depth: number): Record<string, unknown> {
  // The innermost map is level 1 and each turn wraps one more around it, so the loop starts at 1:
  // a depth of 3 gives two wraps.
  let map: Record<string, unknown> = { id: 1 };
  for (let i = 1; i < depth; i++) map = { a: map };
  return map;
}

/** `{"pad": "…"}` of exactly `bytes` UTF-8 bytes, padded with `unit` (one or two bytes long). */
function jsonOfBytes(bytes: number, unit: 'x' | 'ش'): string {
  // The frame is 24 ASCII characters, so also 24 bytes. For 65536 bytes the pad fills 65512: that
  // many "x", or 32756 two-byte letters. With the two-byte unit, `bytes` must be even for the
  // count to come out whole.
  const frame = '{"type":"chat","pad":""}';
  const width = unit === 'x' ? 1 : 2;
  return frame.replace('""', `"${unit.repeat((bytes - frame.length) / width)}"`);
}

const proper = { type: 'property', id: 5, in_app: true, silent: false, title: 'شقة للبيع' };

describe('parseToMap', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it.each([
    ['proper JSON', JSON.stringify(proper)],
    [
      'single quotes and capitalised booleans',
      "{'type': 'property', 'id': 5, 'in_app': True, 'silent': False, 'title': 'شقة للبيع'}",
    ],
    ['bare keys and values', '{type: property, id: 5, in_app: True, silent: False, title: شقة للبيع}'],
    ['a map', { type: 'property', id: 5, in_app: 'True', silent: 'false', title: 'شقة للبيع' }],
  ])('reads %s as the same map', (_label, input) => {
    expect(parseToMap(input)).toEqual(proper);
  });

  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['a number', 42],
    ['a list', [1, 2]],
    ['JSON that is no map', '[1, 2]'],
    ['a JSON text', '"hello"'],
    ['text that cannot be repaired', '{"a": [1, 2}'],
    ['plain words', 'not json at all'],
  ])('gives an empty map for %s', (_label, input) => {
    expect(parseToMap(input)).toEqual({});
  });

  // `broken` starts like JSON but fails both decoding attempts, so the original string is kept.
  // `when` is recognised in spite of its leading space because the first character is tested on a
  // trimmed copy.
  it('decodes nested JSON texts and lists, and leaves text that only looks like JSON', () => {
    const payload = JSON.stringify({
      data: JSON.stringify({ type: 'chat', id: 3, flags: ['True', 'x'] }),
      items: [{ ok: 'false' }, '{"n": 1}'],
      broken: '{not json',
      when: ' {"a": 1}',
    });
    expect(parseToMap(payload)).toEqual({
      data: { type: 'chat', id: 3, flags: [true, 'x'] },
      items: [{ ok: false }, { n: 1 }],
      broken: '{not json',
      when: { a: 1 },
    });
  });

  it('repairs bare values into numbers, literals or texts', () => {
    expect(parseToMap('{id: 12, price: 1.5, gone: null, kind: new_offer, note: "x"}')).toEqual({
      id: 12,
      price: 1.5,
      gone: null,
      kind: 'new_offer',
      note: 'x',
    });
  });

  // Strict parsing is tried first and succeeds here, so the step that swaps quotes and lowercases
  // booleans never touches the text.
  it('keeps apostrophes and the word True inside proper JSON', () => {
    expect(parseToMap(JSON.stringify({ body: "Don't miss it: True deals" }))).toEqual({
      body: "Don't miss it: True deals",
    });
  });

  // In the first row the value stops at "]", so it is left unquoted and the whole text fails to
  // parse. In the second the value runs to the comma, and the scan resumes after it, so the inner
  // ":" starts no value of its own.
  it.each([
    ['a bare value before "]"', '{a: b]c, d: 2}', {}],
    ['a value holding ":"', '{kind: a:b, id: 3}', { kind: 'a:b', id: 3 }],
    ['a value running to "}"', '{id: 7 }', { id: 7 }],
    ['a quoted value left as it is', '{url: "/favorites/", n: 1}', { url: '/favorites/', n: 1 }],
    ['spaces around a key', '{  type  :  job , id : 4}', { type: 'job', id: 4 }],
  ])('repairs %s as before', (_label, input, expected) => {
    expect(parseToMap(input)).toEqual(expected);
  });

  // The last row has only 32781 characters, well under 65536, so it is the byte count and not the
  // length that refuses it.
  it.each([
    ['64 KB of JSON', true, jsonOfBytes(MAX_PAYLOAD_BYTES, 'x')],
    ['one byte more', false, jsonOfBytes(MAX_PAYLOAD_BYTES + 1, 'x')],
    ['64 KB of Arabic text', true, jsonOfBytes(MAX_PAYLOAD_BYTES, 'ش')],
    [
      'Arabic text 2 bytes past 64 KB (fewer characters than bytes)',
      false,
      jsonOfBytes(MAX_PAYLOAD_BYTES + 2, 'ش'),
    ],
  ])('%s is read: %s', (_label, read, input) => {
    expect(parseToMap(input).type).toBe(read ? 'chat' : undefined);
  });

  it('refuses a loosely written text past 64 KB before repairing it', () => {
    const hostile = '{' + ':a'.repeat(MAX_PAYLOAD_BYTES);
    expect(parseToMap(hostile)).toEqual({});
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('payload refused'));
  });

  // In the last row the outer map is level 1 and the decoded text starts at level 2, so its 32
  // levels reach 33, one past the limit.
  it.each([
    ['text nested 5000 levels', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
    ['lists nested 5000 levels in a map', '{"a":' + '['.repeat(5000) + ']'.repeat(5000) + '}'],
    ['a map nested 5000 levels', nestedMap(5000)],
    ['a map one level too deep', nestedMap(MAX_PAYLOAD_DEPTH + 1)],
    ['texts of JSON nested in texts, too deep', { a: JSON.stringify(nestedMap(MAX_PAYLOAD_DEPTH)) }],
  ])('gives an empty map, without overflowing, for %s', (_label, input) => {
    expect(parseToMap(input)).toEqual({});
  });

  it('reads a map nested as deep as allowed', () => {
    expect(parseToMap(nestedMap(MAX_PAYLOAD_DEPTH))).toEqual(nestedMap(MAX_PAYLOAD_DEPTH));
  });

  // Each step through `self` counts as one more level, so the depth limit is what ends the walk.
  it('gives an empty map for a map that holds itself', () => {
    const cyclic: Record<string, unknown> = { type: 'chat' };
    cyclic.self = cyclic;
    expect(parseToMap(cyclic)).toEqual({});
  });

  it('never quotes the payload in its log', () => {
    // The parser's own message would quote the text around the fault.
    parseToMap("{'code': PROMO-4411], token: abc123}");
    // All arguments of all recorded calls are joined, so a leak in any of them would show.
    const logged = vi.mocked(console.warn).mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('Failed to parse data');
    expect(logged).not.toMatch(/PROMO|abc123|code|token/);
  });

  // `JSON.parse` makes "__proto__" an own key; copying it by plain assignment would set the
  // prototype of the result and lose the entry.
  it('keeps a "__proto__" key as a plain entry', () => {
    const map = parseToMap('{"__proto__": {"polluted": 1}, "id": 1}');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'id']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

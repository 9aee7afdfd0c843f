import { parseToMap } from './parseToMap';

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

  it('keeps apostrophes and the word True inside proper JSON', () => {
    expect(parseToMap(JSON.stringify({ body: "Don't miss it: True deals" }))).toEqual({
      body: "Don't miss it: True deals",
    });
  });

  it('keeps a "__proto__" key as a plain entry', () => {
    const map = parseToMap('{"__proto__": {"polluted": 1}, "id": 1}');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'id']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

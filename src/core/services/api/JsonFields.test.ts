/*
 * Checks the strict reader on one object: null counts as absent, and a wrong kind throws even from
 * an optional read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFields, ModelReadError } from './JsonFields';

describe('JsonFields', () => {
  it('reads null as absent and fails a value of the wrong kind', () => {
    const j = JsonFields.of('User', { id: 3, name: null, phone: 7, big: 2 ** 53 });
    expect(j.int('id')).toBe(3);
    // 2 ** 53 lies past the safe integer range but still passes `Number.isInteger`.
    expect(j.int('big')).toBe(2 ** 53);
    expect(j.optionalText('name')).toBeUndefined();
    expect(j.has('name')).toBe(false);
    expect(() => j.optionalText('phone')).toThrow(ModelReadError);
    expect(() => j.int('name')).toThrow(ModelReadError);
    expect(() => JsonFields.of('User', [])).toThrow(ModelReadError);
  });
});

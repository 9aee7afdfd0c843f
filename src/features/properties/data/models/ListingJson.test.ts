/*
 * Checks which numbers the listings reader accepts as ids, both through int and through the nested
 * form of idOrObjectId.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { ListingJson } from './ListingJson';

describe('ListingJson', () => {
  it.each([
    ['a safe whole number', 12, 12],
    ['a whole number past the safe range', 2 ** 53, undefined],
    ['a fraction', 1.5, undefined],
  ])('reads %s as an id', (_, value, expected) => {
    // The same value is tried bare and inside an object, because idOrObjectId checks the nested id
    // itself. For 2 ** 53, Number.isInteger is true but Number.isSafeInteger is false, so both
    // must throw.
    const j = ListingJson.of('Property', { id: value, owner: { id: value } });
    if (expected === undefined) {
      expect(() => j.int('id')).toThrow(ModelReadError);
      expect(() => j.idOrObjectId('owner')).toThrow(ModelReadError);
    } else {
      expect(j.int('id')).toBe(expected);
      expect(j.idOrObjectId('owner').id).toBe(expected);
    }
  });
});

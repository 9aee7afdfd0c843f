/*
 * Pins how an error body of unknown shape becomes a `Failure`: which key supplies the message,
 * when the search for one stops, and when field errors are kept. The bodies are passed in
 * directly, so no HTTP is involved.
 */
import { Failure, FieldError } from './Failure';

describe('Failure.fromJson', () => {
  // The search follows the fixed key order, not the order in the body. Empty texts, lists and maps
  // are skipped, while a number or flag ends it: `message: 42` hides a usable `detail`.
  it.each([
    ['the first non-empty text', { message: '', error: 'خطأ' }, 'خطأ'],
    ['a text after a list under "errors"', { errors: ['a', 'b'], detail: 'ناقص' }, 'ناقص'],
    ['"detail" after a map under "error"', { error: { code: 1 }, detail: 'ناقص' }, 'ناقص'],
    ['nothing once a number is met', { message: 42, detail: 'ناقص' }, undefined],
    ['nothing once a flag is met', { error: true, errors: 'x' }, undefined],
    ['"errors" as a text', { errors: 'كثير' }, 'كثير'],
    ['nothing for an empty body', {}, undefined],
    ['nothing for a body that is not a map', ['message'], undefined],
  ])('takes %s', (_case, body, message) => {
    expect(Failure.fromJson(400, body)).toMatchObject({ code: 400, message });
  });

  it('reads every field error, in order', () => {
    const failure = Failure.fromJson(422, {
      message: 'تحقق من البيانات',
      fields: [
        { field: 'phone', message: 'رقم غير صحيح' },
        { field: 'full_name', message: 'مطلوب' },
      ],
    });
    expect(failure.fields).toEqual([
      new FieldError('phone', 'رقم غير صحيح'),
      new FieldError('full_name', 'مطلوب'),
    ]);
  });

  // Field errors are all or nothing: the valid `phone` entry is dropped along with its malformed
  // neighbour, yet the failure itself is still built.
  it.each([
    ['one element lacks its message', [{ field: 'phone', message: 'x' }, { field: 'city' }]],
    ['one element is not a map', [{ field: 'phone', message: 'x' }, 'city']],
    ['"fields" is not a list', { phone: 'x' }],
  ])('keeps no fields at all when %s', (_case, fields) => {
    expect(Failure.fromJson(422, { message: 'm', fields }).fields).toEqual([]);
  });

  it('writes its text form for logs', () => {
    expect(String(new Failure(400, 'm', [new FieldError('f', 'e')]))).toBe(
      'Failure(code: 400, message: m, fields: [FieldError(field: f, message: e)])',
    );
  });
});

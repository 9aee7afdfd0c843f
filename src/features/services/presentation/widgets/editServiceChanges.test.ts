/*
 * Tests the pair that opens and saves the service edit sheet, then two rules of the create form.
 * initialEditInputs turns a stored service into form fields, and editServiceChanges compares those
 * fields with the stored service to build the request body. The save cases share one stored
 * service and one set of opened inputs, and each row overrides just the fields it is about.
 */
import { phoneCountries } from '@/core/widgets/forms/phoneCountries';
import { ServiceCategoryModel } from '../../data/models/ServiceCategoryModel';
import { service } from '../../test/servicesTestKit';
import { createServiceRules } from '../screens/CreateServiceScreen';
import { editServiceChanges, initialEditInputs } from './editServiceChanges';

const egypt = phoneCountries.find((c) => c.dialCode === '+20')!;
const saudi = phoneCountries.find((c) => c.dialCode === '+966')!;

describe('the edit sheet', () => {
  // A number splits when it starts with a plus and a known dial code. Other text stays whole under
  // +967, so 00967771112233 keeps its prefix in the local field.
  it.each<[string, string | undefined, string, string]>([
    ['Yemen and nine digits', '+967771234567', '+967', '771234567'],
    ['Egypt and ten digits', '+201001234567', '+20', '1001234567'],
    ['no plus: Yemen and the whole text', '00967771112233', '+967', '00967771112233'],
    ['no number', undefined, '+967', ''],
    ['an empty number', '', '+967', ''],
  ])('opens a stored phone of %s', (_, stored, dial, local) => {
    const inputs = initialEditInputs(service(1, { contactPhone: stored }));
    expect([inputs.phoneCountry.dialCode, inputs.phone]).toEqual([dial, local]);
  });

  // The phone has no plus and cannot be split, while the WhatsApp number opens as +967 and
  // 771112233, so both kinds pass through the same cases.
  const stored = service(1, {
    title: 'سباكة',
    description: 'وصف قديم',
    contactPhone: '00967771112233',
    contactWhatsapp: '+967771112233',
    category: new ServiceCategoryModel(1, 'سباكة', 'wrench'),
  });
  const opened = initialEditInputs(stored);

  it.each<[string, Partial<typeof opened>, Record<string, unknown>]>([
    [
      'nothing changed: no number is sent again',
      {},
      { title: 'سباكة', categoryId: 1, description: 'وصف قديم' },
    ],
    [
      "emptied title and description keep the server's values",
      { title: '  ', description: '' },
      { categoryId: 1 },
    ],
    [
      'a changed phone is sent with its dial code',
      { phone: '733 445 566' },
      { title: 'سباكة', categoryId: 1, description: 'وصف قديم', contactPhone: '+967733445566' },
    ],
    [
      'an emptied WhatsApp number is sent as empty text',
      { whatsapp: '' },
      { title: 'سباكة', categoryId: 1, description: 'وصف قديم', contactWhatsapp: '' },
    ],
    [
      'only the country of the WhatsApp number changed',
      { whatsappCountry: saudi },
      { title: 'سباكة', categoryId: 1, description: 'وصف قديم', contactWhatsapp: '+966771112233' },
    ],
    [
      'an emptied phone is not sent',
      { phone: '', phoneCountry: egypt },
      { title: 'سباكة', categoryId: 1, description: 'وصف قديم' },
    ],
  ])('saves with %s', (_, change, body) => {
    // toEqual ignores keys whose value is undefined, so the rows pin the values sent.
    expect(editServiceChanges(stored, { ...opened, ...change })).toEqual(body);
  });

  it('sends no WhatsApp value for a page that never had one and still has none', () => {
    const page = service(2, { contactWhatsapp: undefined });
    // Both sides are empty under the same country, so nothing counts as changed and the key is
    // never set.
    expect(editServiceChanges(page, initialEditInputs(page))).not.toHaveProperty('contactWhatsapp');
  });
});

describe('the create form rules', () => {
  // Spaces around the text are trimmed before counting: the last row is 25 characters long as
  // typed but still fails as 19.
  it.each<[string, string, string | null]>([
    ['19 characters', 'دهانات حديثة بألوان', 'يجب أن يكون الوصف 20 حرفاً على الأقل'],
    ['20 characters', 'دهانات حديثة بألوانا', null],
    ['19 characters inside spaces', '   دهانات حديثة بألوان   ', 'يجب أن يكون الوصف 20 حرفاً على الأقل'],
  ])('judges a description of %s', (_, text, error) => {
    expect(createServiceRules.description(text)).toBe(error);
  });

  // An empty text passes, so the field is optional; a sign or a fraction is refused.
  it.each<[string, string | null]>([
    ['', null],
    ['7', null],
    ['-1', 'أدخل رقماً صحيحاً'],
    ['2.5', 'أدخل رقماً صحيحاً'],
  ])('judges years of experience %j', (text, error) => {
    expect(createServiceRules.experience(text)).toBe(error);
  });
});

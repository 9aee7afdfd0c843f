import { type CountryCode, fullPhoneNumber, splitPhoneNumber } from '@/core/widgets/forms/phoneCountries';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { ServiceCategoryEntity } from '../../domain/entities/ServiceCategoryEntity';
import type { ServiceChanges } from '../bloc/ManageServiceCubit';

/** What the edit sheet shows when it opens. */
export type EditServiceInputs = {
  title: string;
  description: string;
  phone: string;
  phoneCountry: CountryCode;
  whatsapp: string;
  whatsappCountry: CountryCode;
  category: ServiceCategoryEntity | undefined;
};

export function initialEditInputs(service: ServiceModel): EditServiceInputs {
  const phone = splitPhoneNumber(service.contactPhone);
  const whatsapp = splitPhoneNumber(service.contactWhatsapp);
  return {
    title: service.title,
    description: service.description,
    phone: phone.local,
    phoneCountry: phone.country,
    whatsapp: whatsapp.local,
    whatsappCountry: whatsapp.country,
    category: service.category,
  };
}

const digits = (text: string) => text.replace(/[^0-9]/g, '');

function changed(
  before: { text: string; country: CountryCode },
  after: { text: string; country: CountryCode },
) {
  return before.country.dialCode !== after.country.dialCode || digits(before.text) !== digits(after.text);
}

/**
 * The values a save sends. Title and description go when not empty; a number goes only when its
 * digits or its country changed, so a stored number the table cannot split is never rewritten;
 * an emptied WhatsApp number goes as "" so the server removes it.
 */
export function editServiceChanges(service: ServiceModel, now: EditServiceInputs): ServiceChanges {
  const start = initialEditInputs(service);
  const changes: { -readonly [K in keyof ServiceChanges]: ServiceChanges[K] } = {};
  const title = now.title.trim();
  if (title !== '') changes.title = title;
  if (now.category) changes.categoryId = now.category.id;
  const description = now.description.trim();
  if (description !== '') changes.description = description;
  const phone = now.phone.trim();
  if (
    phone !== '' &&
    changed({ text: start.phone, country: start.phoneCountry }, { text: phone, country: now.phoneCountry })
  ) {
    changes.contactPhone = fullPhoneNumber(now.phoneCountry, phone);
  }
  const whatsapp = now.whatsapp.trim();
  if (
    changed(
      { text: start.whatsapp, country: start.whatsappCountry },
      { text: whatsapp, country: now.whatsappCountry },
    )
  ) {
    if (whatsapp !== '') changes.contactWhatsapp = fullPhoneNumber(now.whatsappCountry, whatsapp);
    else if (start.whatsapp.trim() !== '') changes.contactWhatsapp = '';
  }
  return changes;
}

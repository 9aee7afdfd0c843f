import { Currency } from '@/core/entities/Currency';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import {
  type CountryCode,
  defaultPhoneCountry,
  fullPhoneNumber,
  phoneCountries,
} from '@/core/widgets/forms/phoneCountries';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { PropertyTypeEntity } from '../../domain/entities/PropertyTypeEntity';

/** The most photos one listing takes; the first is its main photo. */
export const MAX_PHOTOS = 10;

export type OfferKey = 'sale' | 'rent_monthly' | 'rent_yearly';
export type FurnishingKey = 'furnished' | 'semi_furnished' | 'unfurnished';
export type AmenityFlag =
  'hasElevator' | 'hasParking' | 'hasGarden' | 'hasPool' | 'hasSecurity' | 'hasInternet' | 'hasAc';

/** Every value the create form collects, with the step it is on. */
export type CreatePropertyForm = {
  readonly step: 0 | 1 | 2;
  readonly title: string;
  readonly propertyType?: PropertyTypeEntity;
  readonly offerType: OfferKey;
  /** As typed: digits grouped with commas. */
  readonly price: string;
  readonly currency: Currency;
  readonly description: string;
  readonly furnishing?: FurnishingKey;
  readonly area: string;
  readonly rooms: string;
  readonly bathrooms: string;
  readonly floor: string;
  readonly hasElevator: boolean;
  readonly hasParking: boolean;
  readonly hasGarden: boolean;
  readonly hasPool: boolean;
  readonly hasSecurity: boolean;
  readonly hasInternet: boolean;
  readonly hasAc: boolean;
  readonly extraOpen: boolean;
  readonly cityId?: number;
  readonly cityName?: string;
  readonly neighborhood: string;
  readonly neighborhoodId?: number;
  readonly address: string;
  readonly videoUrl: string;
  /** Set and cleared together. */
  readonly point?: { readonly latitude: number; readonly longitude: number };
  readonly contactPhone: string;
  readonly contactWhatsapp: string;
  readonly contactCountry: CountryCode;
  readonly whatsappCountry: CountryCode;
  /** In the user's order, at most `MAX_PHOTOS`. */
  readonly photos: readonly LocalFile[];
};

export const emptyCreatePropertyForm: CreatePropertyForm = Object.freeze({
  step: 0,
  title: '',
  offerType: 'sale',
  price: '',
  currency: Currency.yer,
  description: '',
  area: '',
  rooms: '',
  bathrooms: '',
  floor: '',
  hasElevator: false,
  hasParking: false,
  hasGarden: false,
  hasPool: false,
  hasSecurity: false,
  hasInternet: false,
  hasAc: false,
  extraOpen: false,
  neighborhood: '',
  address: '',
  videoUrl: '',
  contactPhone: '',
  contactWhatsapp: '',
  contactCountry: defaultPhoneCountry,
  whatsappCountry: defaultPhoneCountry,
  photos: [],
});

/** Furnishing is asked only of apartments and houses. */
export function showFurnishing(type: PropertyTypeEntity | undefined): boolean {
  return type?.slug === 'apartment' || type?.slug === 'house';
}

/** Land has no rooms, bathrooms or floor. */
export function isLand(type: PropertyTypeEntity | undefined): boolean {
  return type?.slug === 'land';
}

/**
 * A stored phone number split into its country row and its national digits. "00" counts as
 * "+"; the longest dial code of the table that begins the number wins; a number without a
 * known dial code is taken as Yemeni, with all its digits.
 */
export function parseUserPhone(
  phone: string | null | undefined,
): { country: CountryCode; number: string } | undefined {
  if (phone === null || phone === undefined) return undefined;
  let text = phone.trim();
  if (text === '') return undefined;
  if (text.startsWith('00')) text = `+${text.slice(2)}`;
  if (text.startsWith('+')) {
    let best: CountryCode | undefined;
    for (const row of phoneCountries) {
      if (text.startsWith(row.dialCode) && (!best || row.dialCode.length > best.dialCode.length)) best = row;
    }
    if (best) return { country: best, number: text.slice(best.dialCode.length).replace(/\D/g, '') };
  }
  const digits = text.replace(/\D/g, '');
  return digits === '' ? undefined : { country: defaultPhoneCountry, number: digits };
}

// Strict readers: `Number` alone takes "" and blanks for 0 and "0x10" for 16.
const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE = /^\d+$/;

/** A decimal number written with ASCII digits and at most one point; anything else is undefined. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number of ASCII digits ("2.5" and "2.0" are not); anything else is undefined. */
export function readWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The first failure of the given step, as the toast shows it; undefined when the step may be left. */
export function validateCurrentStep(form: CreatePropertyForm): string | undefined {
  switch (form.step) {
    case 0: {
      if (form.title.trim() === '') return 'يرجى إدخال عنوان العقار';
      if (!form.propertyType) return 'يرجى اختيار نوع العقار';
      const digits = ThousandsInputFormatter.raw(form.price);
      if (digits !== '' && readDecimal(digits) === undefined) return 'السعر المُدخل غير صحيح';
      return undefined;
    }
    case 1:
      return form.cityId === undefined ? 'يرجى اختيار المدينة' : undefined;
    case 2:
      return form.contactPhone.trim() === '' ? 'يرجى إدخال رقم التواصل' : undefined;
  }
}

/** Thrown by `fieldsOf` when a typed number does not read. */
export class UnreadableNumber extends Error {
  constructor(readonly field: string) {
    super(`CreatePropertyForm: ${field} is not a number`);
    this.name = 'UnreadableNumber';
  }
}

const amenityKeys: readonly (readonly [AmenityFlag, string])[] = [
  ['hasElevator', 'has_elevator'],
  ['hasParking', 'has_parking'],
  ['hasGarden', 'has_garden'],
  ['hasPool', 'has_pool'],
  ['hasSecurity', 'has_security'],
  ['hasInternet', 'has_internet'],
  ['hasAc', 'has_ac'],
];

/**
 * The fields the publication sends, in the backend's key order and only under their conditions.
 * Values of inputs hidden by the type (rooms of a land) are still sent. Throws `UnreadableNumber`
 * when the area, rooms, bathrooms or floor does not read.
 */
export function fieldsOf(form: CreatePropertyForm): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const text = (key: string, value: string) => {
    const trimmed = value.trim();
    if (trimmed !== '') fields[key] = trimmed;
  };
  const number = (key: string, value: string, read: (t: string) => number | undefined) => {
    if (value === '') return;
    const parsed = read(value);
    if (parsed === undefined) throw new UnreadableNumber(key);
    fields[key] = parsed;
  };

  fields.title = form.title.trim();
  text('description', form.description);
  fields.property_type = form.propertyType?.id;
  fields.offer_type = form.offerType;
  if (form.furnishing) fields.furnishing = form.furnishing;
  fields.city = form.cityId;
  text('neighborhood', form.neighborhood);
  if (form.neighborhoodId !== undefined) fields.neighborhood_ref = form.neighborhoodId;
  text('address', form.address);
  text('video_url', form.videoUrl);
  if (form.point) {
    fields.latitude = form.point.latitude.toFixed(6);
    fields.longitude = form.point.longitude.toFixed(6);
  }
  const digits = ThousandsInputFormatter.raw(form.price);
  if (digits !== '') number('price', digits, readDecimal);
  fields.currency = form.currency.code;
  number('area', form.area, readDecimal);
  number('rooms', form.rooms, readWhole);
  number('bathrooms', form.bathrooms, readWhole);
  number('floor', form.floor, readWhole);
  for (const [flag, key] of amenityKeys) fields[key] = form[flag];
  fields.contact_phone = fullPhoneNumber(form.contactCountry, form.contactPhone.trim());
  if (form.contactWhatsapp.trim() !== '') {
    fields.contact_whatsapp = fullPhoneNumber(form.whatsappCountry, form.contactWhatsapp.trim());
  }
  return fields;
}

/** The list with the picked photos appended in the picker's order while it holds fewer than ten. */
export function addPhotos(photos: readonly LocalFile[], picked: readonly LocalFile[]): readonly LocalFile[] {
  const room = Math.max(0, MAX_PHOTOS - photos.length);
  return room === 0 ? photos : [...photos, ...picked.slice(0, room)];
}

/** Choosing a type clears the furnishing of a type that does not ask for it. */
export function withPropertyType(form: CreatePropertyForm, type: PropertyTypeEntity): CreatePropertyForm {
  return { ...form, propertyType: type, furnishing: showFurnishing(type) ? form.furnishing : undefined };
}

/** How the step views change the form: a patch, or a function of the current values. */
export type FormChange = (
  change: Partial<CreatePropertyForm> | ((form: CreatePropertyForm) => CreatePropertyForm),
) => void;

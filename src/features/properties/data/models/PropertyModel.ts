import { Currency } from '@/core/entities/Currency';
import { UploadFile } from '@/core/services/api/ApiConsumer';
import type { LocalFile } from '@/platform/files/LocalFile';
import { OfferType } from '../../domain/entities/OfferType';
import { PropertyEntity, type PropertyFields } from '../../domain/entities/PropertyEntity';
import { PropertyStatus } from '../../domain/entities/PropertyStatus';
import { isJsonObject } from '@/core/services/api/JsonFields';
import { ListingJson } from './ListingJson';
import { listingMark } from './listingMark';
import { PropertyImageModel } from './PropertyImageModel';
import { PropertyTypeModel } from './PropertyTypeModel';

/** A listing in its JSON form; the one reader of listing JSON in the app. */
export class PropertyModel extends PropertyEntity {
  static {
    Object.defineProperty(PropertyModel.prototype, listingMark, { value: true });
  }

  /** The one constant listing every listing skeleton is drawn from. */
  static readonly placeholder: PropertyModel = new PropertyModel({
    id: 0,
    title: 'عنوان العقار المعروض هنا',
    description: 'وصف مختصر للعقار',
    offerType: OfferType.sale,
    status: PropertyStatus.available,
    cityId: 0,
    cityName: 'المدينة',
    neighborhood: 'الحي',
    price: 1000000.0,
    currency: Currency.yer,
    area: 200.0,
    rooms: 3,
    bathrooms: 2,
  });

  constructor(fields: PropertyFields) {
    super(fields);
  }

  /**
   * Reads one listing. Whole numbers, texts and flags must be of their kind (a text in "rooms"
   * fails the reading); coordinates, prices and the area follow the real-number rule; unknown
   * enumeration keys and currency codes read as the first value.
   */
  static fromJson(json: unknown): PropertyModel {
    const j = ListingJson.of('PropertyModel', json);
    const user = j.idOrObjectId('user');
    const city = j.idOrObjectId('city');
    const owner = user.object;
    const type = j.value('property_type');
    const images = j.list('images').map((item) => PropertyImageModel.fromJson(item));
    return new PropertyModel({
      id: j.int('id'),
      userId: user.id,
      userName: owner ? owner.optionalText('full_name') : j.optionalText('user_name'),
      userVerified: (owner ? owner.optionalFlag('is_verified') : j.optionalFlag('user_verified')) ?? false,
      userResponseLabel: j.optionalText('user_response_label'),
      phoneListingsCount: j.optionalInt('phone_listings_count'),
      trustNote: j.optionalText('trust_note'),
      title: j.text('title'),
      description: j.optionalText('description') ?? '',
      propertyType: isJsonObject(type) ? PropertyTypeModel.fromJson(type) : undefined,
      offerType: OfferType.fromString(j.optionalText('offer_type')),
      furnishing: j.optionalText('furnishing'),
      status: PropertyStatus.fromString(j.optionalText('status')),
      cityId: city.id,
      cityName: j.optionalText('city_name'),
      neighborhood: j.optionalText('neighborhood') ?? '',
      neighborhoodName: j.optionalText('neighborhood_name'),
      neighborhoodRef: j.optionalInt('neighborhood_ref'),
      address: j.optionalText('address'),
      videoUrl: j.optionalText('video_url'),
      latitude: j.decimal('latitude'),
      longitude: j.decimal('longitude'),
      price: j.decimal('price'),
      currency: Currency.fromString(j.optionalText('currency')),
      previousPrice: j.decimal('previous_price'),
      priceReduced: j.optionalFlag('price_reduced') ?? false,
      isPromoted: j.optionalFlag('is_promoted') ?? false,
      area: j.decimal('area'),
      rooms: j.optionalInt('rooms'),
      bathrooms: j.optionalInt('bathrooms'),
      floor: j.optionalInt('floor'),
      hasElevator: j.optionalFlag('has_elevator') ?? false,
      hasParking: j.optionalFlag('has_parking') ?? false,
      hasGarden: j.optionalFlag('has_garden') ?? false,
      hasPool: j.optionalFlag('has_pool') ?? false,
      hasSecurity: j.optionalFlag('has_security') ?? false,
      hasInternet: j.optionalFlag('has_internet') ?? false,
      hasAc: j.optionalFlag('has_ac') ?? false,
      contactPhone: j.optionalText('contact_phone') ?? '',
      contactWhatsapp: j.optionalText('contact_whatsapp'),
      viewsCount: j.optionalInt('views_count') ?? 0,
      isFavorited: j.optionalFlag('is_favorited') ?? false,
      mainImage: j.optionalText('main_image'),
      images,
      createdAt: j.optionalText('created_at') ?? '',
    });
  }

  /** The listing's whole JSON form (28 keys); absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      property_type: this.propertyType?.id ?? null,
      offer_type: this.offerType.key,
      furnishing: this.furnishing ?? null,
      status: this.status.key,
      city: this.cityId,
      neighborhood: this.neighborhood,
      address: this.address ?? null,
      video_url: this.videoUrl ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      price: this.price ?? null,
      currency: this.currency.code,
      area: this.area ?? null,
      rooms: this.rooms ?? null,
      bathrooms: this.bathrooms ?? null,
      floor: this.floor ?? null,
      has_elevator: this.hasElevator,
      has_parking: this.hasParking,
      has_garden: this.hasGarden,
      has_pool: this.hasPool,
      has_security: this.hasSecurity,
      has_internet: this.hasInternet,
      has_ac: this.hasAc,
      contact_phone: this.contactPhone,
      contact_whatsapp: this.contactWhatsapp ?? null,
    };
  }

  /**
   * The picked photos as the file parts of an upload, in the given order. All are compressed at
   * once; each part is named after its file, and names repeated within the batch (compressed
   * copies are named by the time) get a number so no two parts share a name. Every part is read
   * before anything is sent: a photo that cannot be read (gone from the device since it was
   * picked) fails the whole batch with `UnreadablePhoto`.
   */
  static async pathsToMultipart(files: readonly LocalFile[]): Promise<UploadFile[]> {
    // The compressor (and its canvas encoder) loads with the first upload, not with the app.
    const { ImageCompressor } = await import('@/core/utils/files/ImageCompressor');
    const compressed = await Promise.all(files.map((file) => ImageCompressor.compress(file)));
    const opened = await Promise.all(compressed.map(openPhoto));
    const used = new Set<string>();
    return compressed.map((file, i) => {
      const name = distinctName(file.name || 'photo', used);
      used.add(name);
      return new UploadFile(opened[i], name);
    });
  }
}

/** A picked photo whose bytes could not be read; its message is the one the user sees. */
export class UnreadablePhoto extends Error {
  override readonly name = 'UnreadablePhoto';

  constructor(override readonly cause: unknown) {
    super('تعذّرت قراءة إحدى الصور المختارة، احذفها واخترها من جديد');
  }
}

/** The photo's bytes, read now, so that a file gone from the device fails before the upload. */
function openPhoto(file: LocalFile): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Blob([reader.result as ArrayBuffer], { type: file.blob.type }));
    reader.onerror = () => reject(new UnreadablePhoto(reader.error));
    reader.readAsArrayBuffer(file.blob);
  });
}

function distinctName(name: string, used: ReadonlySet<string>): string {
  if (!used.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 2; ; n++) {
    const candidate = `${stem}_${n}${extension}`;
    if (!used.has(candidate)) return candidate;
  }
}

import type { Currency } from '@/core/entities/Currency';
import type { OfferType } from './OfferType';

export interface PropertyMapMarkerFields {
  id: number;
  latitude: number;
  longitude: number;
  price?: number;
  currency: Currency;
  offerType: OfferType;
  propertyType?: string;
  mainImage?: string;
}

/** One pin of a map answer. A position of 0, 0 means none. No value equality. */
export class PropertyMapMarker {
  /** The listing's id. */
  readonly id: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly price?: number;
  readonly currency: Currency;
  readonly offerType: OfferType;
  /** The type's Arabic name. */
  readonly propertyType?: string;
  readonly mainImage?: string;

  constructor(f: PropertyMapMarkerFields) {
    this.id = f.id;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.price = f.price;
    this.currency = f.currency;
    this.offerType = f.offerType;
    this.propertyType = f.propertyType;
    this.mainImage = f.mainImage;
  }
}

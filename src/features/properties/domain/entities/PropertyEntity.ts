import { Currency } from '@/core/entities/Currency';
import { OfferType } from './OfferType';
import type { PropertyImageEntity } from './PropertyImageEntity';
import { PropertyStatus } from './PropertyStatus';
import type { PropertyTypeEntity } from './PropertyTypeEntity';

/** The values a listing is built with; optional ones may be left out. */
export interface PropertyFields {
  id: number;
  userId?: number;
  userName?: string;
  userVerified?: boolean;
  userResponseLabel?: string;
  phoneListingsCount?: number;
  trustNote?: string;
  title: string;
  description?: string;
  propertyType?: PropertyTypeEntity;
  offerType?: OfferType;
  furnishing?: string;
  status?: PropertyStatus;
  cityId?: number;
  cityName?: string;
  neighborhood?: string;
  neighborhoodName?: string;
  neighborhoodRef?: number;
  address?: string;
  videoUrl?: string;
  latitude?: number;
  longitude?: number;
  price?: number;
  currency?: Currency;
  previousPrice?: number;
  priceReduced?: boolean;
  isPromoted?: boolean;
  area?: number;
  rooms?: number;
  bathrooms?: number;
  floor?: number;
  hasElevator?: boolean;
  hasParking?: boolean;
  hasGarden?: boolean;
  hasPool?: boolean;
  hasSecurity?: boolean;
  hasInternet?: boolean;
  hasAc?: boolean;
  contactPhone?: string;
  contactWhatsapp?: string;
  viewsCount?: number;
  isFavorited?: boolean;
  mainImage?: string;
  images?: readonly PropertyImageEntity[];
  createdAt?: string;
}

/**
 * One listing as the whole app sees it. Built once and never changed: a changed listing is read
 * again. No value equality: holders compare listings by `id`.
 */
export class PropertyEntity {
  readonly id: number;
  /** The owner's user id; 0 when unknown. */
  readonly userId: number;
  readonly userName?: string;
  readonly userVerified: boolean;
  /** Trust signals the server computes. */
  readonly userResponseLabel?: string;
  readonly phoneListingsCount?: number;
  readonly trustNote?: string;
  readonly title: string;
  readonly description: string;
  readonly propertyType?: PropertyTypeEntity;
  readonly offerType: OfferType;
  /** The server's furnishing key, kept as it came. */
  readonly furnishing?: string;
  readonly status: PropertyStatus;
  readonly cityId: number;
  readonly cityName?: string;
  /** The neighbourhood typed as free text. */
  readonly neighborhood: string;
  /** The neighbourhood chosen from the catalogue. */
  readonly neighborhoodName?: string;
  readonly neighborhoodRef?: number;
  readonly address?: string;
  readonly videoUrl?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  /** None means that no price is published. */
  readonly price?: number;
  readonly currency: Currency;
  readonly previousPrice?: number;
  readonly priceReduced: boolean;
  readonly isPromoted: boolean;
  readonly area?: number;
  readonly rooms?: number;
  readonly bathrooms?: number;
  readonly floor?: number;
  readonly hasElevator: boolean;
  readonly hasParking: boolean;
  readonly hasGarden: boolean;
  readonly hasPool: boolean;
  readonly hasSecurity: boolean;
  readonly hasInternet: boolean;
  readonly hasAc: boolean;
  readonly contactPhone: string;
  readonly contactWhatsapp?: string;
  readonly viewsCount: number;
  /** The signed-in viewer keeps this listing as a favourite (as the server said when it was read). */
  readonly isFavorited: boolean;
  readonly mainImage?: string;
  readonly images: readonly PropertyImageEntity[];
  /** The creation time as the server wrote it. */
  readonly createdAt: string;

  constructor(f: PropertyFields) {
    this.id = f.id;
    this.userId = f.userId ?? 0;
    this.userName = f.userName;
    this.userVerified = f.userVerified ?? false;
    this.userResponseLabel = f.userResponseLabel;
    this.phoneListingsCount = f.phoneListingsCount;
    this.trustNote = f.trustNote;
    this.title = f.title;
    this.description = f.description ?? '';
    this.propertyType = f.propertyType;
    this.offerType = f.offerType ?? OfferType.sale;
    this.furnishing = f.furnishing;
    this.status = f.status ?? PropertyStatus.available;
    this.cityId = f.cityId ?? 0;
    this.cityName = f.cityName;
    this.neighborhood = f.neighborhood ?? '';
    this.neighborhoodName = f.neighborhoodName;
    this.neighborhoodRef = f.neighborhoodRef;
    this.address = f.address;
    this.videoUrl = f.videoUrl;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.price = f.price;
    this.currency = f.currency ?? Currency.yer;
    this.previousPrice = f.previousPrice;
    this.priceReduced = f.priceReduced ?? false;
    this.isPromoted = f.isPromoted ?? false;
    this.area = f.area;
    this.rooms = f.rooms;
    this.bathrooms = f.bathrooms;
    this.floor = f.floor;
    this.hasElevator = f.hasElevator ?? false;
    this.hasParking = f.hasParking ?? false;
    this.hasGarden = f.hasGarden ?? false;
    this.hasPool = f.hasPool ?? false;
    this.hasSecurity = f.hasSecurity ?? false;
    this.hasInternet = f.hasInternet ?? false;
    this.hasAc = f.hasAc ?? false;
    this.contactPhone = f.contactPhone ?? '';
    this.contactWhatsapp = f.contactWhatsapp;
    this.viewsCount = f.viewsCount ?? 0;
    this.isFavorited = f.isFavorited ?? false;
    this.mainImage = f.mainImage;
    this.images = Object.freeze([...(f.images ?? [])]);
    this.createdAt = f.createdAt ?? '';
  }

  /** The offer's Arabic label, as the card shows it. */
  get offerTypeLabel(): string {
    return this.offerType.label;
  }
}

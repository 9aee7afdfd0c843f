import type { Currency } from '@/core/entities/Currency';
import type { RequestOfferType } from './RequestOfferType';
import type { RequestPropertyType } from './RequestPropertyType';

/** The values a property request is built with. */
export interface ClientRequestFields {
  id: number;
  client: number;
  clientName?: string;
  title: string;
  additionalSpecs: string;
  propertyType: RequestPropertyType;
  offerType: RequestOfferType;
  city?: number;
  cityName?: string;
  neighborhood?: string;
  budgetMin?: number;
  budgetMax?: number;
  currency: Currency;
  roomsNeeded?: number;
  areaMin?: number;
  isActive: boolean;
  expiresAt: string;
}

/** A client's public notice of the property they look for; owners and agents answer with offers. */
export class ClientRequestEntity {
  readonly id: number;
  /** The user id of the request's owner. */
  readonly client: number;
  readonly clientName?: string;
  readonly title: string;
  /** The client's free description. */
  readonly additionalSpecs: string;
  readonly propertyType: RequestPropertyType;
  /** The purpose. */
  readonly offerType: RequestOfferType;
  readonly city?: number;
  readonly cityName?: string;
  /** The neighbourhood's name. */
  readonly neighborhood?: string;
  readonly budgetMin?: number;
  readonly budgetMax?: number;
  readonly currency: Currency;
  /** The least number of rooms. */
  readonly roomsNeeded?: number;
  /** The least area in square metres. */
  readonly areaMin?: number;
  readonly isActive: boolean;
  /** The expiry as the server writes it. */
  readonly expiresAt: string;

  constructor(fields: ClientRequestFields) {
    this.id = fields.id;
    this.client = fields.client;
    this.clientName = fields.clientName;
    this.title = fields.title;
    this.additionalSpecs = fields.additionalSpecs;
    this.propertyType = fields.propertyType;
    this.offerType = fields.offerType;
    this.city = fields.city;
    this.cityName = fields.cityName;
    this.neighborhood = fields.neighborhood;
    this.budgetMin = fields.budgetMin;
    this.budgetMax = fields.budgetMax;
    this.currency = fields.currency;
    this.roomsNeeded = fields.roomsNeeded;
    this.areaMin = fields.areaMin;
    this.isActive = fields.isActive;
    this.expiresAt = fields.expiresAt;
  }

  get offerTypeLabel(): string {
    return this.offerType.label;
  }

  get propertyTypeLabel(): string {
    return this.propertyType.label;
  }
}

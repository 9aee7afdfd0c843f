import type { Currency } from '@/core/entities/Currency';
import type { ServiceCategoryEntity } from '@/features/services/domain/entities/ServiceCategoryEntity';

/** The values a service request is built with. */
export interface ServiceRequestFields {
  id: number;
  client: number;
  clientName?: string;
  category?: ServiceCategoryEntity;
  title: string;
  description: string;
  videoUrl?: string;
  cityName?: string;
  budgetMin?: number;
  budgetMax?: number;
  currency: Currency;
  status: string;
  contactPhone?: string;
  /** ISO 8601, read only where it is shown. */
  expiresAt?: string;
  createdAt: string;
}

/** A client's public call for a service ("job"), answered by providers with offers. */
export class ServiceRequestEntity {
  readonly id: number;
  /** The requesting user's id; 0 when the server names nobody. */
  readonly client: number;
  readonly clientName?: string;
  readonly category?: ServiceCategoryEntity;
  readonly title: string;
  readonly description: string;
  readonly videoUrl?: string;
  readonly cityName?: string;
  readonly budgetMin?: number;
  readonly budgetMax?: number;
  readonly currency: Currency;
  readonly status: string;
  readonly contactPhone?: string;
  readonly expiresAt?: string;
  readonly createdAt: string;

  constructor(f: ServiceRequestFields) {
    this.id = f.id;
    this.client = f.client;
    this.clientName = f.clientName;
    this.category = f.category;
    this.title = f.title;
    this.description = f.description;
    this.videoUrl = f.videoUrl;
    this.cityName = f.cityName;
    this.budgetMin = f.budgetMin;
    this.budgetMax = f.budgetMax;
    this.currency = f.currency;
    this.status = f.status;
    this.contactPhone = f.contactPhone;
    this.expiresAt = f.expiresAt;
    this.createdAt = f.createdAt;
  }

  /** Only the exact status "open" takes offers. */
  get isOpen(): boolean {
    return this.status === 'open';
  }
}

/*
 * Holds one offer as plain read-only values, copied from a fields object, and derives whether it
 * was accepted from its status.
 */
import type { Currency } from '@/core/entities/Currency';

/** The values an offer is built with. */
export interface ServiceOfferFields {
  id: number;
  offererName?: string;
  offererAvatar?: string;
  offererPhone?: string;
  message: string;
  /**
   * Undefined means the offer names no price, which is not the same as 0.
   */
  price?: number;
  currency: Currency;
  status: string;
  createdAt: string;
}

/** One provider's answer to a service request: a message and an optional price. */
export class ServiceOfferEntity {
  readonly id: number;
  readonly offererName?: string;
  readonly offererAvatar?: string;
  readonly offererPhone?: string;
  readonly message: string;
  readonly price?: number;
  readonly currency: Currency;
  readonly status: string;
  readonly createdAt: string;

  constructor(f: ServiceOfferFields) {
    this.id = f.id;
    this.offererName = f.offererName;
    this.offererAvatar = f.offererAvatar;
    this.offererPhone = f.offererPhone;
    this.message = f.message;
    this.price = f.price;
    this.currency = f.currency;
    this.status = f.status;
    this.createdAt = f.createdAt;
  }

  /**
   * Compares the exact text, so 'Accepted' or 'pending' gives false; the entity keeps no separate
   * flag that could disagree with status.
   */
  get isAccepted(): boolean {
    return this.status === 'accepted';
  }
}

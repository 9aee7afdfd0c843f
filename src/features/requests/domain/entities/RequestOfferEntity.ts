/** The values an offer is built with. */
export interface RequestOfferFields {
  id: number;
  request: number;
  offeredBy: number;
  offererName?: string;
  offererAvatar?: string;
  offererPhone?: string;
  message: string;
  price?: number;
  property?: number;
  status: string;
  createdAt: string;
}

/** One owner's or agent's answer to a property request. */
export class RequestOfferEntity {
  readonly id: number;
  /** The request's id. */
  readonly request: number;
  /** The offerer's user id. */
  readonly offeredBy: number;
  readonly offererName?: string;
  /** The offerer's picture address. */
  readonly offererAvatar?: string;
  readonly offererPhone?: string;
  readonly message: string;
  readonly price?: number;
  /** A listing the offerer points to. */
  readonly property?: number;
  /** "pending", "accepted"... */
  readonly status: string;
  readonly createdAt: string;

  constructor(fields: RequestOfferFields) {
    this.id = fields.id;
    this.request = fields.request;
    this.offeredBy = fields.offeredBy;
    this.offererName = fields.offererName;
    this.offererAvatar = fields.offererAvatar;
    this.offererPhone = fields.offererPhone;
    this.message = fields.message;
    this.price = fields.price;
    this.property = fields.property;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  get isAccepted(): boolean {
    return this.status === 'accepted';
  }
}

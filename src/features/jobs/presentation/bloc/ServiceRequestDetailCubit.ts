import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { LatestListLoad } from '@/core/utils/LatestListLoad';
import { OfferDecisions } from '@/core/utils/OfferDecisions';
import type { ServiceOfferEntity } from '../../domain/entities/ServiceOfferEntity';
import type { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';
import { ServiceRequestsRepository } from '../../domain/repositories/ServiceRequestsRepository';
import { failureText } from './messages';

export abstract class ServiceRequestDetailState {}

/** What the page draws. */
export class ServiceRequestDetailSnapshot extends ServiceRequestDetailState {
  constructor(
    readonly request: ServiceRequestEntity | undefined,
    readonly loading: boolean,
    readonly error: string | undefined,
    readonly offers: readonly ServiceOfferEntity[],
    readonly loadingOffers: boolean,
    readonly acceptedOfferId: number | undefined,
    readonly acceptingOfferId: number | undefined,
    readonly closing: boolean,
    readonly closed: boolean,
    readonly submitting: boolean,
    /** The offers could not be loaded: the page tells it, never "no offers". */
    readonly offersError: string | undefined = undefined,
  ) {
    super();
  }
}

/** An offer was sent. */
export class ServiceRequestDetailOfferSubmitted extends ServiceRequestDetailState {}

export class ServiceRequestDetailActionSuccess extends ServiceRequestDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export class ServiceRequestDetailActionError extends ServiceRequestDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * One service request with its offers, and what its owner or a provider does there. The newest
 * load of the request and of the offers wins; the owner runs one action (accept or close) at a
 * time. Each one-time state is followed at once by a fresh snapshot.
 */
export class ServiceRequestDetailCubit extends Cubit<ServiceRequestDetailState> {
  private request: ServiceRequestEntity | undefined;
  private loading = true;
  private error: string | undefined;
  private readonly offers = new LatestListLoad<ServiceOfferEntity>({
    publish: () => this.publish(),
    closed: () => this.isClosed,
    failureText,
  });
  private readonly decisions = new OfferDecisions({
    publish: () => this.publish(),
    closed: () => this.isClosed,
    decided: (decision) => {
      this._changed = true;
      this.publish();
      this._actionSuccess(decision === 'accepted' ? 'تم قبول العرض وإغلاق الطلب' : 'تم إغلاق الطلب');
    },
    refused: (text) => this._actionError(text),
    failureText,
  });
  private submitting = false;
  private loadRun = 0;
  /** Something was changed here: an offer sent, one accepted, the request closed. */
  private _changed = false;

  constructor(
    readonly id: number,
    private readonly repository: () => ServiceRequestsRepository = () =>
      DIConfig.instance.get(ServiceRequestsRepository),
  ) {
    super(
      new ServiceRequestDetailSnapshot(
        undefined,
        true,
        undefined,
        [],
        true,
        undefined,
        undefined,
        false,
        false,
        false,
      ),
    );
  }

  get changed(): boolean {
    return this._changed;
  }

  private _snapshot(): ServiceRequestDetailSnapshot {
    return new ServiceRequestDetailSnapshot(
      this.request,
      this.loading,
      this.error,
      [...this.offers.items],
      this.offers.loading,
      this.decisions.acceptedOfferId,
      this.decisions.acceptingOfferId,
      this.decisions.closing,
      this.decisions.closed,
      this.submitting,
      this.offers.error,
    );
  }

  private publish(): void {
    this.emit(this._snapshot());
  }

  private _actionSuccess(message: string): void {
    this.emit(new ServiceRequestDetailActionSuccess(message));
    this.publish();
  }

  private _actionError(message: string): void {
    this.emit(new ServiceRequestDetailActionError(message));
    this.publish();
  }

  /** The request, then its offers. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.loading = true;
    this.error = undefined;
    this.publish();
    const result = await this.repository().getServiceRequest(this.id);
    if (this.isClosed || run !== this.loadRun) return;
    if (result.isErr()) {
      this.error = failureText(result.error);
      this.loading = false;
      this.publish();
      return;
    }
    this.request = result.value;
    this.loading = false;
    this.publish();
    await this.loadOffers();
  }

  /** The offers in the server's order; a failure keeps those held and is told with a retry. */
  loadOffers(): Promise<void> {
    return this.offers.load(() => this.repository().getOffers(this.id));
  }

  async submitOffer({
    currency,
    message,
    price,
  }: {
    currency: string;
    message: string;
    price?: number;
  }): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.publish();
    const result = await this.repository().submitOffer({ currency, message, price, requestId: this.id });
    if (this.isClosed) return;
    this.submitting = false;
    if (result.isErr()) {
      this.publish();
      this._actionError(failureText(result.error));
      return;
    }
    this.offers.items = [result.value, ...this.offers.items];
    this._changed = true;
    this.publish();
    this.emit(new ServiceRequestDetailOfferSubmitted());
    this.publish();
  }

  /** Accepts the offer, which closes the request too. */
  acceptOffer(offer: ServiceOfferEntity): Promise<void> {
    return this.decisions.accept(offer.id, () =>
      this.repository().acceptOffer({ offerId: offer.id, requestId: this.id }),
    );
  }

  closeRequest(): Promise<void> {
    return this.decisions.close(() => this.repository().closeRequest(this.id));
  }
}

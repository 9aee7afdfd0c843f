import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { LatestListLoad } from '@/core/utils/LatestListLoad';
import { OfferDecisions } from '@/core/utils/OfferDecisions';
import type { RequestOfferEntity } from '../../domain/entities/RequestOfferEntity';
import { AcceptOfferUseCase } from '../../domain/usecases/AcceptOfferUseCase';
import { CloseRequestUseCase } from '../../domain/usecases/CloseRequestUseCase';
import { GetOffersUseCase } from '../../domain/usecases/GetOffersUseCase';
import { SubmitOfferUseCase } from '../../domain/usecases/SubmitOfferUseCase';
import { failureText } from './messages';

export abstract class RequestDetailState {}

/** What the sheet draws: the offers and the progress of each action. */
export class RequestDetailSnapshot extends RequestDetailState {
  constructor(
    readonly offers: readonly RequestOfferEntity[],
    readonly loadingOffers: boolean,
    readonly acceptedOfferId: number | undefined,
    readonly acceptingOfferId: number | undefined,
    readonly closing: boolean,
    readonly closed: boolean,
    readonly submitting: boolean,
    /** The offers could not be loaded: the sheet tells it, never "no offers". */
    readonly offersError: string | undefined = undefined,
  ) {
    super();
  }

  /** An accept or a close is under way: the owner's other actions wait for it. */
  get ownerBusy(): boolean {
    return this.acceptingOfferId !== undefined || this.closing;
  }
}

/** An offer was sent. */
export class RequestDetailOfferSubmitted extends RequestDetailState {}

/** A message for a success toast. */
export class RequestDetailActionSuccess extends RequestDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** A message for an error toast. */
export class RequestDetailActionError extends RequestDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export type RequestDetailDeps = {
  getOffers?: () => GetOffersUseCase;
  submitOffer?: () => SubmitOfferUseCase;
  acceptOffer?: () => AcceptOfferUseCase;
  closeRequest?: () => CloseRequestUseCase;
  /** The phone sent with an offer. */
  phone?: () => string | undefined;
};

/**
 * One request's offers and the actions on it, for as long as its sheet is open. The owner's
 * actions run one at a time: an accept or a close asked for while one is under way is ignored,
 * so the server's last answer cannot contradict the one shown.
 */
export class RequestDetailCubit extends Cubit<RequestDetailState> {
  private readonly offers = new LatestListLoad<RequestOfferEntity>({
    publish: () => this.publish(),
    closed: () => this.isClosed,
    failureText,
  });
  private readonly decisions = new OfferDecisions({
    publish: () => this.publish(),
    closed: () => this.isClosed,
    decided: (decision) => {
      this.publish();
      this.announce(
        new RequestDetailActionSuccess(
          decision === 'accepted' ? 'تم قبول العرض وإغلاق الطلب' : 'تم إغلاق الطلب',
        ),
      );
    },
    refused: (text) => this.announce(new RequestDetailActionError(text)),
    failureText,
  });
  private submitting = false;
  private readonly deps: Required<RequestDetailDeps>;

  constructor(
    readonly requestId: number,
    deps: RequestDetailDeps = {},
  ) {
    super(new RequestDetailSnapshot([], true, undefined, undefined, false, false, false));
    const sl = DIConfig.instance;
    this.deps = {
      getOffers: deps.getOffers ?? (() => sl.get(GetOffersUseCase)),
      submitOffer: deps.submitOffer ?? (() => sl.get(SubmitOfferUseCase)),
      acceptOffer: deps.acceptOffer ?? (() => sl.get(AcceptOfferUseCase)),
      closeRequest: deps.closeRequest ?? (() => sl.get(CloseRequestUseCase)),
      phone: deps.phone ?? (() => (sl.isRegistered(AccountEntity) ? sl.get(AccountEntity).phone : undefined)),
    };
  }

  _snapshot(): RequestDetailSnapshot {
    return new RequestDetailSnapshot(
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

  /** A one-time state, then the snapshot again so the sheet can always read the current one. */
  private announce(state: RequestDetailState): void {
    this.emit(state);
    this.publish();
  }

  loadOffers(): Promise<void> {
    return this.offers.load(() => this.deps.getOffers().execute(this.requestId));
  }

  async submitOffer(message: string, price?: number): Promise<void> {
    if (this.submitting) return;
    const phone = this.deps.phone() ?? '';
    this.submitting = true;
    this.publish();
    const result = await this.deps
      .submitOffer()
      .execute({ contactPhone: phone, message, price, requestId: this.requestId });
    if (this.isClosed) return;
    this.submitting = false;
    if (result.isOk()) {
      if (result.value !== undefined) this.offers.items.push(result.value);
      this.publish();
      this.announce(new RequestDetailOfferSubmitted());
      // Sent, but its answer could not be read: the list is loaded again to show it.
      if (result.value === undefined) void this.loadOffers();
    } else {
      this.publish();
      this.announce(new RequestDetailActionError(failureText(result.error)));
    }
  }

  /** Accepts the offer, which closes the request on the server too. */
  acceptOffer(offer: RequestOfferEntity): Promise<void> {
    return this.decisions.accept(offer.id, () =>
      this.deps.acceptOffer().execute({ offerId: offer.id, requestId: this.requestId }),
    );
  }

  closeRequest(): Promise<void> {
    return this.decisions.close(() => this.deps.closeRequest().execute(this.requestId));
  }
}

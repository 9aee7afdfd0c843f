/*
 * Loads the requests matching a listing into a single state that holds the list and two flags;
 * `loaded` tells an empty answer from a load that has not ended yet.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import { RequestsRepository } from '../../domain/repositories/RequestsRepository';

export class MatchingRequestsState {
  constructor(
    readonly requests: readonly ClientRequestEntity[] = [],
    readonly loading: boolean = false,
    readonly loaded: boolean = false,
  ) {}

  copyWith({ loading }: { loading: boolean }): MatchingRequestsState {
    return new MatchingRequestsState(this.requests, loading, this.loaded);
  }
}

/** The requests of other clients that match one listing; a failure shows as none. */
export class MatchingRequestsCubit extends Cubit<MatchingRequestsState> {
  constructor(
    private readonly repository: () => RequestsRepository = () => DIConfig.instance.get(RequestsRepository),
  ) {
    super(new MatchingRequestsState());
  }

  async load(propertyId: number): Promise<void> {
    if (this.state.loading) return;
    // The earlier list stays in the state during a reload, and the flag makes a second `load`
    // return at once.
    this.emit(this.state.copyWith({ loading: true }));
    const result = await this.repository().getMatchingRequests(propertyId);
    if (this.isClosed) return;
    // A failure also replaces an earlier list with an empty one and still counts as loaded.
    this.emit(new MatchingRequestsState(result.isOk() ? result.value : [], false, true));
  }
}

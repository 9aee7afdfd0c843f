/* The states of `RequestsBloc`; the lists themselves stay in the bloc. */

export abstract class RequestsState {}

/** A failure's text: its message, or the general one. */
abstract class RequestsMessageState extends RequestsState {
  constructor(readonly message: string) {
    super();
  }
}

/** Nothing loaded yet (and where a change of session leaves the own list). */
export class RequestsInitial extends RequestsState {}
/** The public list's first page is loading. */
export class RequestsLoading extends RequestsState {}
/** The public page was replaced. */
export class RequestsSuccess extends RequestsState {}
/** The public list's first page failed. */
export class RequestsFailure extends RequestsMessageState {}
/** The public list's next page is loading. */
export class LoadMoreRequestsLoading extends RequestsState {}
/** The next public page was appended. */
export class LoadMoreRequestsSuccess extends RequestsState {}
/** The next public page failed. */
export class LoadMoreRequestsFailure extends RequestsMessageState {}
/** The own list's first page is loading. */
export class MyRequestsLoading extends RequestsState {}
/** The own page was replaced. */
export class MyRequestsSuccess extends RequestsState {}
/** The own list's first page failed. */
export class MyRequestsFailure extends RequestsMessageState {}
/** The own list's next page is loading. */
export class LoadMoreMyRequestsLoading extends RequestsState {}
/** The next own page was appended. */
export class LoadMoreMyRequestsSuccess extends RequestsState {}
/** The own list's next page failed. */
export class RequestsError extends RequestsMessageState {}

/** The states after which the public list redraws. */
export function isPublicListState(state: RequestsState): boolean {
  return (
    state instanceof RequestsLoading ||
    state instanceof RequestsSuccess ||
    state instanceof RequestsFailure ||
    state instanceof LoadMoreRequestsLoading ||
    state instanceof LoadMoreRequestsSuccess ||
    state instanceof LoadMoreRequestsFailure
  );
}

/** The states after which the own list redraws; `RequestsInitial` is the one a change of session leaves. */
export function isOwnListState(state: RequestsState): boolean {
  return (
    state instanceof RequestsInitial ||
    state instanceof MyRequestsLoading ||
    state instanceof MyRequestsSuccess ||
    state instanceof MyRequestsFailure ||
    state instanceof LoadMoreMyRequestsLoading ||
    state instanceof LoadMoreMyRequestsSuccess ||
    state instanceof RequestsError
  );
}

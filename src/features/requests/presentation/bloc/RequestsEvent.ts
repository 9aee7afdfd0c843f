export abstract class RequestsEvent {}

/** The public list's first page, with the screens' filter ({"city": id}) or none. */
export class LoadRequests extends RequestsEvent {
  constructor(readonly filter?: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** The public list's next page. */
export class LoadMoreRequests extends RequestsEvent {}

/** The signed-in user's own first page. */
export class LoadMyRequests extends RequestsEvent {}

/** The own list's next page. */
export class LoadMoreMyRequests extends RequestsEvent {}

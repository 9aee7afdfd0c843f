import type { PropertyModel } from '../../data/models/PropertyModel';
import type { PropertiesEvent } from './PropertiesEvent';

/** What happened to the listings; the lists themselves live in the holder. */
export abstract class PropertiesState {}

abstract class MessageState extends PropertiesState {
  constructor(readonly message: string) {
    super();
  }
}

/** Nothing loaded yet. */
export class PropertiesInitial extends PropertiesState {
  static readonly instance = new PropertiesInitial();
}

/** The first page is loading, or a listing is being published. */
export class PropertiesLoading extends PropertiesState {
  static readonly instance = new PropertiesLoading();
}

/** `properties` holds a fresh first page. */
export class PropertiesSuccess extends PropertiesState {
  static readonly instance = new PropertiesSuccess();
}

/** The first page failed; `properties` keeps what it held. */
export class PropertiesFailure extends MessageState {}

export class LoadMorePropertiesLoading extends PropertiesState {
  static readonly instance = new LoadMorePropertiesLoading();
}

/** A next page was appended to `properties`. */
export class LoadMorePropertiesSuccess extends PropertiesState {
  static readonly instance = new LoadMorePropertiesSuccess();
}

export class LoadMorePropertiesFailure extends MessageState {}

export class MyPropertiesLoading extends PropertiesState {
  static readonly instance = new MyPropertiesLoading();
}

/** `myProperties` holds the owner's listings. */
export class MyPropertiesSuccess extends PropertiesState {
  static readonly instance = new MyPropertiesSuccess();
}

export class MyPropertiesFailure extends MessageState {}

/** The listing was published: the server's copy of it, and the event that asked for it. */
export class PropertyCreated extends PropertiesState {
  constructor(
    readonly property: PropertyModel,
    readonly event?: PropertiesEvent,
  ) {
    super();
  }
}

/**
 * Publishing a listing or saving a search failed. `event` is the `CreateProperty` or `SaveSearch`
 * that failed: each screen answers only the failures of its own events.
 */
export class PropertiesError extends MessageState {
  constructor(
    message: string,
    readonly event?: PropertiesEvent,
  ) {
    super(message);
  }
}

/** A search is being saved: keeps a repeated outcome of the next save from being skipped as unchanged. */
export class SavingSearch extends PropertiesState {
  static readonly instance = new SavingSearch();
}

export class SearchSaved extends PropertiesState {
  static readonly instance = new SearchSaved();
}

import type { LocalFile } from '@/platform/files/LocalFile';

export abstract class PropertiesEvent {}

/** A fresh first page with these filters (none: unfiltered). */
export class LoadProperties extends PropertiesEvent {
  constructor(readonly filters?: Readonly<Record<string, unknown>>) {
    super();
  }
}

/** The next page of the public list. */
export class LoadMoreProperties extends PropertiesEvent {
  /** The one instance to add. */
  static readonly instance = new LoadMoreProperties();
}

/** The signed-in owner's listings. */
export class LoadMyProperties extends PropertiesEvent {
  /** The one instance to add. */
  static readonly instance = new LoadMyProperties();
}

/** Publishes a listing from the create form's fields and picked photos. */
export class CreateProperty extends PropertiesEvent {
  constructor(
    readonly fields: Readonly<Record<string, unknown>>,
    readonly imagePaths: readonly LocalFile[],
  ) {
    super();
  }
}

/** Saves the filters under a name, with alerts on. */
export class SaveSearch extends PropertiesEvent {
  constructor(
    readonly name: string,
    readonly filters: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

import type { Failure } from '@/core/services/api/Failure';
import type { SavedSearchEntity } from '../../domain/entities/SavedSearchEntity';

/** What the saved-searches screen shows or says. */
export abstract class SavedSearchState {}

/** The list as it stands, whether a load runs, and the failure of the last load. */
export class SavedSearchSnapshot extends SavedSearchState {
  constructor(
    readonly items: readonly SavedSearchEntity[],
    readonly loading: boolean,
    readonly failure: Failure | undefined,
  ) {
    super();
  }
}

/** A delete went through (one outcome per delete). */
export class SavedSearchActionSuccess extends SavedSearchState {
  readonly message = 'تم حذف البحث.';

  constructor(readonly id: number) {
    super();
  }
}

/** A delete failed; its row is back. */
export class SavedSearchActionFailure extends SavedSearchState {
  constructor(
    readonly id: number,
    readonly failure: Failure,
  ) {
    super();
  }
}

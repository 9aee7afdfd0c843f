import type { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';
import type { PropertyModel } from '../../data/models/PropertyModel';

/** What the detail screen of one listing shows from the server. */
export abstract class PropertyDetailState {}

/** The holder's fields at one moment. */
export class PropertyDetailSnapshot extends PropertyDetailState {
  constructor(
    readonly property: PropertyModel | undefined,
    /** The listing is being fetched and none is at hand yet. */
    readonly loading: boolean,
    readonly comments: readonly PropertyCommentModel[],
    /** The server's total, not the length of the first page. */
    readonly commentsCount: number,
    readonly commentsLoading: boolean,
    readonly sending: boolean,
    /** The listing could not be fetched for another reason than a 404 (none at hand). */
    readonly loadError: string | undefined = undefined,
    /** The first page of comments failed: the section shows it, never its empty text. */
    readonly commentsError: string | undefined = undefined,
  ) {
    super();
  }
}

/** Once: a comment was added (the screen clears its box). Snapshots always follow. */
export class PropertyDetailCommentSent extends PropertyDetailState {
  static readonly instance = new PropertyDetailCommentSent();

  private constructor() {
    super();
  }
}

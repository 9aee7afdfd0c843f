/*
 * Holds one listing, its first page of comments and the progress flags in private fields, and
 * publishes them together as a new snapshot after a change. Callers start `load` and
 * `loadComments` themselves, since the constructor requests nothing. Posting and deleting do not
 * edit the list locally; after success they run `loadComments`, so the server's page and count
 * replace the old ones. Each method checks for closing after its await, before it touches the
 * fields.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';
import { AddPropertyCommentUseCase } from '@/features/social/domain/usecases/AddPropertyCommentUseCase';
import { DeletePropertyCommentUseCase } from '@/features/social/domain/usecases/DeletePropertyCommentUseCase';
import { GetPropertyCommentsUseCase } from '@/features/social/domain/usecases/GetPropertyCommentsUseCase';
import type { PropertyModel } from '../../data/models/PropertyModel';
import type { Failure } from '@/core/services/api/Failure';
import { GetPropertyDetailUseCase } from '../../domain/usecases/GetPropertyDetailUseCase';
import {
  PropertyDetailCommentSent,
  PropertyDetailSnapshot,
  type PropertyDetailState,
} from './PropertyDetailState';

function failureText(failure: Failure): string {
  // Uses `||`, so an empty message gets the general text as well as a missing one.
  return failure.message || 'حدث خطأ غير متوقع';
}

/** The use cases the holder calls; tests hand in their own. */
export interface PropertyDetailCalls {
  readonly detail: Pick<GetPropertyDetailUseCase, 'execute'>;
  readonly comments: Pick<GetPropertyCommentsUseCase, 'execute'>;
  readonly addComment: Pick<AddPropertyCommentUseCase, 'execute'>;
  readonly deleteComment: Pick<DeletePropertyCommentUseCase, 'execute'>;
}

/**
 * Runs as the default value of a constructor parameter, so the container is consulted only when no
 * calls are handed in, and then once per cubit.
 */
function registeredCalls(): PropertyDetailCalls {
  const sl = DIConfig.instance;
  return {
    detail: sl.get(GetPropertyDetailUseCase),
    comments: sl.get(GetPropertyCommentsUseCase),
    addComment: sl.get(AddPropertyCommentUseCase),
    deleteComment: sl.get(DeletePropertyCommentUseCase),
  };
}

/**
 * One listing's detail: the listing and the first page of its comments, for the screen that
 * created it. Comment reloads may overlap (a post's reload and the first load): only the newest
 * request's answer is applied, so an older page cannot take back a comment just added.
 */
export class PropertyDetailCubit extends Cubit<PropertyDetailState> {
  private property: PropertyModel | undefined;
  private loading: boolean;
  private comments: readonly PropertyCommentModel[] = [];
  private commentsCount = 0;
  /**
   * True before any request, so the first snapshot shows comments as pending and not as an empty
   * list.
   */
  private commentsLoading = true;
  private sending = false;
  private loadError: string | undefined;
  private commentsError: string | undefined;
  private readonly commentsQuery = { offset: 0, limit: 20 };
  private commentsRequest = 0;

  constructor(
    private readonly id: number,
    property?: PropertyModel,
    private readonly calls: PropertyDetailCalls = registeredCalls(),
  ) {
    // The base class needs a state before `this` can be used, so a provisional one goes in. The
    // snapshot emitted below carries the given listing.
    super(new PropertyDetailSnapshot(undefined, true, [], 0, true, false));
    this.property = property;
    this.loading = property === undefined;
    this.emit(this.snapshot());
  }

  get listingId(): number {
    return this.id;
  }

  async load(): Promise<void> {
    // Raises the spinner again only after a failed fetch left nothing to show. Refreshing a
    // listing at hand goes on without it.
    if (this.property === undefined && !this.loading) {
      this.loading = true;
      this.loadError = undefined;
      this.emit(this.snapshot());
    }
    const result = await this.calls.detail.execute(this.id);
    if (this.isClosed) return;
    // A failure keeps the listing at hand. With none, a 404 is the not-found page and any other
    // failure is told with a retry.
    if (result.isOk()) {
      this.property = result.value;
      this.loadError = undefined;
    } else if (this.property === undefined) {
      this.loadError = result.error.code === 404 ? undefined : failureText(result.error);
    }
    this.loading = false;
    this.emit(this.snapshot());
  }

  /** The failed listing and its comments again. */
  async retry(): Promise<void> {
    await Promise.all([this.load(), this.loadComments()]);
  }

  async loadComments(): Promise<void> {
    const request = ++this.commentsRequest;
    this.commentsLoading = true;
    this.emit(this.snapshot());
    this.commentsQuery.offset = 0;
    const result = await this.calls.comments.execute(this.id, { ...this.commentsQuery });
    // Leaving here also skips lowering `commentsLoading`. With requests 1 and 2 running, the
    // answer to 1 leaves the flag up until 2 answers.
    if (this.isClosed || request !== this.commentsRequest) return;
    if (result.isOk()) {
      this.comments = [...result.value.results];
      this.commentsCount = result.value.count;
      this.commentsError = undefined;
    } else {
      this.commentsError = failureText(result.error);
    }
    this.commentsLoading = false;
    this.emit(this.snapshot());
  }

  async sendComment(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.sending = true;
    this.emit(this.snapshot());
    const result = await this.calls.addComment.execute(this.id, trimmed);
    if (this.isClosed) return;
    // Lowered before the branch, so it holds for both outcomes. After a success the first snapshot
    // of the reload is what shows it.
    this.sending = false;
    if (result.isErr()) {
      // Silent: the screen keeps the typed text.
      this.emit(this.snapshot());
      return;
    }
    // Until the reload's first snapshot, emitted right after this, the current state is this
    // outcome and carries no listing data.
    this.emit(PropertyDetailCommentSent.instance);
    await this.loadComments();
  }

  async deleteComment(commentId: number): Promise<void> {
    const result = await this.calls.deleteComment.execute(commentId);
    // A refusal is silent: the comments stay as they are and no state is emitted.
    if (this.isClosed || result.isErr()) return;
    await this.loadComments();
  }

  /**
   * Copies the comments array, so each emitted snapshot has a list of its own.
   */
  private snapshot(): PropertyDetailSnapshot {
    return new PropertyDetailSnapshot(
      this.property,
      this.loading,
      [...this.comments],
      this.commentsCount,
      this.commentsLoading,
      this.sending,
      this.loadError,
      this.commentsError,
    );
  }
}

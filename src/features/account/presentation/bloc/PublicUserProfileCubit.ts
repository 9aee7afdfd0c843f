import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { Failure } from '@/core/services/api/Failure';
import { GetPropertiesUseCase } from '@/features/properties/domain/usecases/GetPropertiesUseCase';
import type { UserRatingModel } from '@/features/social/data/models/UserRatingModel';
import { GetBlockedUsersUseCase } from '@/features/social/domain/usecases/GetBlockedUsersUseCase';
import { GetUserRatingsUseCase } from '@/features/social/domain/usecases/GetUserRatingsUseCase';
import { ToggleBlockUseCase } from '@/features/social/domain/usecases/ToggleBlockUseCase';
import { ToggleFollowUseCase } from '@/features/social/domain/usecases/ToggleFollowUseCase';
import { GetUserProfileUseCase } from '../../domain/usecases/GetUserProfileUseCase';
import { AuthBloc } from './AuthBloc';
import { AuthAuthenticatedState, AuthUnauthenticatedState } from './AuthState';
import {
  initialProfileFields,
  type PublicUserProfileFields,
  PublicUserProfileSnapshot,
  type PublicUserProfileState,
  PublicUserProfileToast,
} from './PublicUserProfileState';
import { SessionResets } from './SessionResets';

const PAGE = 20;
/** How many pages of the blocked list are read, at most, to find the viewed user. */
const MAX_BLOCKED_PAGES = 50;
const unexpectedText = 'حدث خطأ غير متوقع';
const textOf = (failure: Failure) => failure.message || unexpectedText;

type Fields = { -readonly [K in keyof PublicUserProfileFields]: PublicUserProfileFields[K] };
type PageQuery = { offset: number; limit: number };

/** Who is looking at the profile. */
export interface ProfileViewer {
  /** The signed-in user's id; undefined for a visitor. */
  id(): number | undefined;
  /** Calls the listener when a sign-in or sign-out has settled; gives the unsubscribe. */
  listen(listener: () => void): () => void;
}

/** The viewer of the app's sign-in state. */
function sessionViewer(): ProfileViewer {
  const sl = DIConfig.instance;
  const auth = sl.isRegistered(AuthBloc) ? sl.get(AuthBloc) : undefined;
  return {
    id: () => (auth?.state instanceof AuthAuthenticatedState ? auth.state.user.id : undefined),
    listen: (listener) =>
      auth
        ? auth.subscribe((state) => {
            if (state instanceof AuthAuthenticatedState || state instanceof AuthUnauthenticatedState) {
              listener();
            }
          })
        : () => {},
  };
}

/**
 * Another user's public profile: the user, their ratings and their listings, and the viewer's
 * follow and block of them. Of overlapping loads of one kind the newest wins, and a first page
 * voids a running next page. The follow and block flags belong to the viewer: they are dropped
 * with the session and read again for whoever signs in. The block flag is read from the viewer's
 * blocked list, and a block toggle waits for it, since the server flips whatever it holds.
 */
export class PublicUserProfileCubit extends Cubit<PublicUserProfileState> {
  private readonly f: Fields = { ...initialProfileFields };
  private ratingsQuery: PageQuery = { offset: 0, limit: PAGE };
  private propertiesFilters: (PageQuery & { user: number }) | undefined;

  // Each moves with a new load of its kind; an answer of an older one is dropped.
  private profileRun = 0;
  private ratingsRun = 0;
  private propertiesRun = 0;
  private blockRun = 0;
  /** Moves when the viewer changes: answers given to the former viewer are dropped. */
  private viewerRun = 0;
  /** Moves with every follow answer, so that an older profile answer does not undo it. */
  private followRun = 0;
  private blockToggling = false;
  /** The viewer whose flags are held; null once they were dropped. */
  private flagsViewer: number | undefined | null;
  private stopViewer: () => void = () => {};
  private stopReset: () => void = () => {};
  private started = false;

  constructor(
    readonly userId: number,
    private readonly viewer: ProfileViewer = sessionViewer(),
  ) {
    super(PublicUserProfileSnapshot.initial);
    this.flagsViewer = viewer.id();
  }

  /** Follows the viewer and the session resets from now on; once, when shown. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.stopViewer = this.viewer.listen(() => this.onViewerChanged());
    this.stopReset = SessionResets.register(() => this.forgetViewer());
  }

  /** Starts following the session and runs the three first loads, side by side. */
  init(): void {
    if (this.isClosed) return;
    this.start();
    void this.loadProfile();
    void this.loadRatings();
    void this.loadProperties();
  }

  /** Pull to refresh: the user, then the ratings, then the listings, each from its first page. */
  async refresh(): Promise<void> {
    await this.loadProfile();
    await this.loadRatings();
    await this.loadProperties();
  }

  async loadProfile(): Promise<void> {
    const run = ++this.profileRun;
    const viewerRun = this.viewerRun;
    const followRun = this.followRun;
    this.f.isProfileLoading = true;
    this.f.profileError = undefined;
    this.snapshot();
    const viewer = this.viewer.id();
    this.flagsViewer = viewer;
    if (viewer !== undefined && viewer !== this.userId && !this.blockToggling) void this.lookUpBlock();
    const result = await DIConfig.instance.get(GetUserProfileUseCase).execute(this.userId);
    if (this.isClosed || run !== this.profileRun) return;
    if (result.isOk()) {
      const user = result.value;
      this.f.user = user;
      const current = viewerRun === this.viewerRun && followRun === this.followRun && !this.f.isFollowBusy;
      if (user.isFollowing !== undefined && current) this.f.isFollowing = user.isFollowing;
    } else {
      this.f.profileError = textOf(result.error);
    }
    this.f.isProfileLoading = false;
    this.snapshot();
  }

  async loadRatings(): Promise<void> {
    const run = ++this.ratingsRun;
    this.f.isRatingsLoading = true;
    this.f.ratingsError = undefined;
    this.f.isLoadingMoreRatings = false;
    this.snapshot();
    this.ratingsQuery = { offset: 0, limit: PAGE };
    const result = await DIConfig.instance
      .get(GetUserRatingsUseCase)
      .execute(this.userId, { ...this.ratingsQuery });
    if (this.isClosed || run !== this.ratingsRun) return;
    if (result.isOk()) {
      this.f.ratings = [...result.value.results];
      this.f.ratingsCount = result.value.count;
      this.f.hasMoreRatings = result.value.next !== '';
    } else {
      this.f.ratingsError = textOf(result.error);
    }
    this.f.isRatingsLoading = false;
    this.snapshot();
  }

  async loadMoreRatings(): Promise<void> {
    if (this.f.isLoadingMoreRatings || !this.f.hasMoreRatings || this.f.isRatingsLoading) return;
    const run = this.ratingsRun;
    const query = this.ratingsQuery;
    this.f.isLoadingMoreRatings = true;
    this.snapshot();
    query.offset += query.limit;
    const result = await DIConfig.instance.get(GetUserRatingsUseCase).execute(this.userId, { ...query });
    // A first page since then: this page belongs to no list, and its query is gone.
    if (this.isClosed || run !== this.ratingsRun) return;
    this.f.isLoadingMoreRatings = false;
    if (result.isOk()) {
      const known = new Set(this.f.ratings.map((r) => r.id));
      this.f.ratings = [...this.f.ratings, ...result.value.results.filter((r) => !known.has(r.id))];
      this.f.hasMoreRatings = result.value.next !== '';
    } else {
      query.offset -= query.limit;
    }
    this.snapshot();
  }

  async loadProperties(): Promise<void> {
    const run = ++this.propertiesRun;
    this.f.isPropertiesLoading = true;
    this.f.propertiesError = undefined;
    this.f.isLoadingMoreProperties = false;
    this.snapshot();
    this.propertiesFilters = { offset: 0, limit: PAGE, user: this.userId };
    const result = await DIConfig.instance.get(GetPropertiesUseCase).execute({ ...this.propertiesFilters });
    if (this.isClosed || run !== this.propertiesRun) return;
    if (result.isOk()) {
      this.f.properties = [...result.value.results];
      this.f.hasMoreProperties = result.value.next !== '';
    } else {
      this.f.propertiesError = textOf(result.error);
    }
    this.f.isPropertiesLoading = false;
    this.snapshot();
  }

  async loadMoreProperties(): Promise<void> {
    const filters = this.propertiesFilters;
    if (!filters || this.f.isLoadingMoreProperties || !this.f.hasMoreProperties || this.f.isPropertiesLoading)
      return;
    const run = this.propertiesRun;
    this.f.isLoadingMoreProperties = true;
    this.snapshot();
    filters.offset += filters.limit;
    const result = await DIConfig.instance.get(GetPropertiesUseCase).execute({ ...filters });
    if (this.isClosed || run !== this.propertiesRun) return;
    this.f.isLoadingMoreProperties = false;
    if (result.isOk()) {
      this.f.properties = [...this.f.properties, ...result.value.results];
      this.f.hasMoreProperties = result.value.next !== '';
    } else {
      filters.offset -= filters.limit;
    }
    this.snapshot();
  }

  /** Follows or unfollows; the server's answer decides, nothing is shown before it. */
  async toggleFollow(): Promise<void> {
    if (this.f.isFollowBusy) return;
    const viewerRun = this.viewerRun;
    this.f.isFollowBusy = true;
    this.snapshot();
    const result = await DIConfig.instance.get(ToggleFollowUseCase).execute(this.userId);
    if (this.isClosed || viewerRun !== this.viewerRun) return;
    this.followRun += 1;
    this.f.isFollowBusy = false;
    if (result.isOk()) {
      this.f.isFollowing = result.value;
      this.snapshot();
      this.toast(result.value ? 'تمت المتابعة' : 'تم إلغاء المتابعة');
    } else {
      this.snapshot();
      this.toast(textOf(result.error), true);
    }
  }

  /**
   * Blocks or unblocks at once, and puts the flag back when the server refuses. While the flag
   * has not been read from the blocked list nothing is toggled: the list is read instead.
   */
  async toggleBlock(): Promise<void> {
    if (this.f.isBlockBusy) return;
    if (!this.f.isBlockKnown) {
      await this.lookUpBlock(true);
      return;
    }
    const viewerRun = this.viewerRun;
    const before = this.f.isBlocked;
    this.blockToggling = true;
    this.f.isBlockBusy = true;
    this.f.isBlocked = !before;
    this.snapshot();
    const result = await DIConfig.instance.get(ToggleBlockUseCase).execute(this.userId);
    if (this.isClosed || viewerRun !== this.viewerRun) return;
    this.blockToggling = false;
    this.f.isBlockBusy = false;
    if (result.isOk()) {
      this.f.isBlocked = result.value;
      this.snapshot();
      this.toast(result.value ? 'تم حظر المستخدم' : 'تم إلغاء الحظر');
    } else {
      this.f.isBlocked = before;
      this.snapshot();
      this.toast(textOf(result.error), true);
    }
  }

  /** Takes the rating the viewer just gave; the profile is read again for its average. */
  onRated(rating: UserRatingModel): void {
    // The server keeps one rating per rater: a changed one moves to the top and counts once.
    const earlier = this.f.ratings.findIndex((r) => r.id === rating.id);
    if (earlier >= 0) {
      this.f.ratings = [rating, ...this.f.ratings.filter((_, i) => i !== earlier)];
    } else {
      this.f.ratings = [rating, ...this.f.ratings];
      this.f.ratingsCount += 1;
    }
    this.snapshot();
    void this.loadProfile();
  }

  override async close(): Promise<void> {
    this.stopViewer();
    this.stopReset();
    await super.close();
  }

  /** Reads whether the viewer blocked the user, page by page of their blocked list. */
  private async lookUpBlock(announceFailure = false): Promise<void> {
    const run = ++this.blockRun;
    this.f.isBlockBusy = true;
    this.snapshot();
    const useCase = DIConfig.instance.get(GetBlockedUsersUseCase);
    let found = false;
    let complete = false;
    let failure: Failure | undefined;
    for (let page = 0; page < MAX_BLOCKED_PAGES; page += 1) {
      const result = await useCase.execute({ offset: page * PAGE, limit: PAGE });
      if (this.isClosed || run !== this.blockRun) return;
      if (result.isErr()) {
        failure = result.error;
        break;
      }
      if (result.value.results.some((b) => b.blocked === this.userId)) {
        found = true;
        complete = true;
        break;
      }
      if (result.value.next === '' || result.value.results.length === 0) {
        complete = true;
        break;
      }
    }
    this.f.isBlockBusy = false;
    if (complete) {
      this.f.isBlocked = found;
      this.f.isBlockKnown = true;
    }
    this.snapshot();
    if (failure && announceFailure) this.toast(textOf(failure), true);
  }

  /** A sign-in, sign-out or another user: the flags are read again for the new viewer. */
  private onViewerChanged(): void {
    if (this.isClosed || this.viewer.id() === this.flagsViewer) return;
    this.forgetViewer();
    void this.loadProfile();
  }

  /** Drops what the screen knows of the viewer's follow and block, with any answer still due. */
  private forgetViewer(): void {
    if (this.isClosed) return;
    this.viewerRun += 1;
    this.blockRun += 1;
    this.blockToggling = false;
    this.flagsViewer = null;
    this.f.isFollowing = false;
    this.f.isFollowBusy = false;
    this.f.isBlocked = false;
    this.f.isBlockBusy = false;
    this.f.isBlockKnown = false;
    this.snapshot();
  }

  private toast(message: string, isError = false): void {
    this.emit(new PublicUserProfileToast(message, isError));
    this.snapshot();
  }

  private snapshot(): void {
    if (this.isClosed) return;
    this.emit(new PublicUserProfileSnapshot(this.f));
  }
}

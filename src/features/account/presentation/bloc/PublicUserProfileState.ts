import type { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import type { UserRatingModel } from '@/features/social/data/models/UserRatingModel';
import type { UserModel } from '../../data/models/UserModel';

/** What the public profile's holder tells its screen; states compare by value. */
export abstract class PublicUserProfileState {}

/** The values of one snapshot. */
export interface PublicUserProfileFields {
  readonly user: UserModel | undefined;
  readonly isProfileLoading: boolean;
  readonly profileError: string | undefined;
  readonly isFollowing: boolean;
  readonly isFollowBusy: boolean;
  readonly isBlocked: boolean;
  readonly isBlockBusy: boolean;
  /**
   * Whether `isBlocked` was read from the viewer's blocked list. Until then a block toggle (the
   * server flips whatever it holds) could unblock someone the viewer blocked earlier.
   */
  readonly isBlockKnown: boolean;
  readonly ratings: readonly UserRatingModel[];
  readonly isRatingsLoading: boolean;
  readonly ratingsError: string | undefined;
  readonly ratingsCount: number;
  readonly hasMoreRatings: boolean;
  readonly isLoadingMoreRatings: boolean;
  readonly properties: readonly PropertyModel[];
  readonly isPropertiesLoading: boolean;
  readonly propertiesError: string | undefined;
  readonly hasMoreProperties: boolean;
  readonly isLoadingMoreProperties: boolean;
}

export const initialProfileFields: PublicUserProfileFields = Object.freeze({
  user: undefined,
  isProfileLoading: true,
  profileError: undefined,
  isFollowing: false,
  isFollowBusy: false,
  isBlocked: false,
  isBlockBusy: false,
  isBlockKnown: false,
  ratings: [],
  isRatingsLoading: true,
  ratingsError: undefined,
  ratingsCount: 0,
  hasMoreRatings: false,
  isLoadingMoreRatings: false,
  properties: [],
  isPropertiesLoading: true,
  propertiesError: undefined,
  hasMoreProperties: false,
  isLoadingMoreProperties: false,
});

/** The whole picture of the screen, emitted after every change; it holds copies of the lists. */
export class PublicUserProfileSnapshot extends PublicUserProfileState implements PublicUserProfileFields {
  readonly user: UserModel | undefined;
  readonly isProfileLoading: boolean;
  readonly profileError: string | undefined;
  readonly isFollowing: boolean;
  readonly isFollowBusy: boolean;
  readonly isBlocked: boolean;
  readonly isBlockBusy: boolean;
  readonly isBlockKnown: boolean;
  readonly ratings: readonly UserRatingModel[];
  readonly isRatingsLoading: boolean;
  readonly ratingsError: string | undefined;
  readonly ratingsCount: number;
  readonly hasMoreRatings: boolean;
  readonly isLoadingMoreRatings: boolean;
  readonly properties: readonly PropertyModel[];
  readonly isPropertiesLoading: boolean;
  readonly propertiesError: string | undefined;
  readonly hasMoreProperties: boolean;
  readonly isLoadingMoreProperties: boolean;

  constructor(fields: PublicUserProfileFields) {
    super();
    this.user = fields.user;
    this.isProfileLoading = fields.isProfileLoading;
    this.profileError = fields.profileError;
    this.isFollowing = fields.isFollowing;
    this.isFollowBusy = fields.isFollowBusy;
    this.isBlocked = fields.isBlocked;
    this.isBlockBusy = fields.isBlockBusy;
    this.isBlockKnown = fields.isBlockKnown;
    this.ratings = [...fields.ratings];
    this.isRatingsLoading = fields.isRatingsLoading;
    this.ratingsError = fields.ratingsError;
    this.ratingsCount = fields.ratingsCount;
    this.hasMoreRatings = fields.hasMoreRatings;
    this.isLoadingMoreRatings = fields.isLoadingMoreRatings;
    this.properties = [...fields.properties];
    this.isPropertiesLoading = fields.isPropertiesLoading;
    this.propertiesError = fields.propertiesError;
    this.hasMoreProperties = fields.hasMoreProperties;
    this.isLoadingMoreProperties = fields.isLoadingMoreProperties;
  }

  /** The first state of every holder. */
  static readonly initial = new PublicUserProfileSnapshot(initialProfileFields);
}

/** Once: an outcome for a toast. A fresh snapshot always follows. */
export class PublicUserProfileToast extends PublicUserProfileState {
  constructor(
    readonly message: string,
    readonly isError = false,
  ) {
    super();
  }
}

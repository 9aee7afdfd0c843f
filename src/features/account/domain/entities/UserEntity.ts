import { UserRole } from '@/core/entities/UserRole';

/** The values a `UserEntity` is built with; only `id` and `fullName` are required. */
export interface UserFields {
  id: number;
  fullName: string;
  phone?: string;
  email?: string;
  role?: UserRole;
  isServiceProvider?: boolean;
  avatar?: string;
  bio?: string;
  isVerified?: boolean;
  city?: number;
  cityName?: string;
  averageRating?: number;
  propertiesCount?: number;
  followersCount?: number;
  isFollowing?: boolean;
}

/** A user as the server describes one: the signed-in user's own profile or someone else's. */
export class UserEntity {
  readonly id: number;
  /** Empty when the user has not given one. */
  readonly phone: string;
  readonly email?: string;
  readonly fullName: string;
  readonly role: UserRole;
  readonly isServiceProvider: boolean;
  readonly avatar?: string;
  readonly bio: string;
  readonly isVerified: boolean;
  /** The id of the user's city. */
  readonly city?: number;
  readonly cityName?: string;
  readonly averageRating?: number;
  readonly propertiesCount: number;
  readonly followersCount: number;
  /** Whether the viewing user follows this user; absent when the server did not say. */
  readonly isFollowing?: boolean;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.phone = fields.phone ?? '';
    this.email = fields.email;
    this.fullName = fields.fullName;
    this.role = fields.role ?? UserRole.user;
    this.isServiceProvider = fields.isServiceProvider ?? false;
    this.avatar = fields.avatar;
    this.bio = fields.bio ?? '';
    this.isVerified = fields.isVerified ?? false;
    this.city = fields.city;
    this.cityName = fields.cityName;
    this.averageRating = fields.averageRating;
    this.propertiesCount = fields.propertiesCount ?? 0;
    this.followersCount = fields.followersCount ?? 0;
    this.isFollowing = fields.isFollowing;
  }
}

import { UserEntity } from '../../domain/entities/UserEntity';
import { UserRole } from '@/core/entities/UserRole';
import { JsonFields } from '@/core/services/api/JsonFields';

/** A user as the server's JSON carries one. */
export class UserModel extends UserEntity {
  /**
   * Reads a user; "id", "full_name" and "created_at" are required and a value of the wrong
   * kind fails the read (`ModelReadError`).
   */
  static fromJson(json: unknown): UserModel {
    const f = JsonFields.of('UserModel', json);
    const user = new UserModel({
      id: f.int('id'),
      phone: f.optionalText('phone'),
      email: f.optionalText('email'),
      fullName: f.text('full_name'),
      role: UserRole.fromString(f.optionalText('role')),
      isServiceProvider: f.optionalFlag('is_service_provider'),
      avatar: f.optionalText('avatar'),
      bio: f.optionalText('bio'),
      isVerified: f.optionalFlag('is_verified'),
      city: f.optionalInt('city'),
      cityName: f.optionalText('city_name'),
      averageRating: f.optionalNumber('average_rating'),
      propertiesCount: f.optionalInt('properties_count'),
      followersCount: f.optionalInt('followers_count'),
      isFollowing: f.optionalFlag('is_following'),
    });
    // Checked for their kind though not kept.
    f.optionalInt('ratings_count');
    f.optionalInt('following_count');
    f.text('created_at');
    return user;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      email: this.email ?? null,
      full_name: this.fullName,
      role: this.role.value,
      is_service_provider: this.isServiceProvider,
      avatar: this.avatar ?? null,
      bio: this.bio,
      is_verified: this.isVerified,
      city: this.city ?? null,
      city_name: this.cityName ?? null,
    };
  }
}

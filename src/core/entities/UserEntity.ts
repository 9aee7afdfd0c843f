/** The JSON form of a message sender, always with all seven keys. */
export interface UserJson {
  id: number;
  username: string;
  first_name: string;
  image: string;
  is_online: boolean;
  about: string;
  country_code: string;
}

export interface UserEntityFields {
  readonly id: number;
  readonly username: string;
  readonly firstName: string;
  readonly image: string;
  readonly isOnline: boolean;
  readonly about: string;
  readonly countryCode: string;
}

/** The image of the placeholder sender; empty, so avatars show their own placeholder. */
export const defaultSenderImage = '';

function readId(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The sender of a chat-room message (not the account feature's user). */
export class UserEntity implements UserEntityFields {
  readonly id: number;
  readonly username: string;
  readonly firstName: string;
  readonly image: string;
  readonly isOnline: boolean;
  readonly about: string;
  readonly countryCode: string;

  constructor(fields: Partial<UserEntityFields> = {}) {
    this.id = fields.id ?? 0;
    this.username = fields.username ?? '';
    this.firstName = fields.firstName ?? '';
    this.image = fields.image ?? '';
    this.isOnline = fields.isOnline ?? false;
    this.about = fields.about ?? '';
    this.countryCode = fields.countryCode ?? '';
  }

  /** Reads leniently: the id may be any number or a numeric text (truncated), missing values take defaults. */
  static fromJson(json: unknown): UserEntity {
    const j = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    return new UserEntity({
      id: readId(j.id),
      username: readText(j.username),
      firstName: readText(j.first_name),
      image: readText(j.image),
      isOnline: j.is_online === true,
      about: readText(j.about),
      countryCode: readText(j.country_code),
    });
  }

  /** The sender's map, or an empty map when there is none. */
  static parseToJson(entity: UserEntity | null | undefined): UserJson | Record<string, never> {
    return entity ? entity.toJson() : {};
  }

  /** The placeholder shown for messages whose sender is missing. */
  static empty(): UserEntity {
    return new UserEntity({
      id: 0,
      username: 'velmo',
      firstName: 'velmo',
      image: defaultSenderImage,
      isOnline: false,
      about: '-'.repeat(42),
      countryCode: 'SA',
    });
  }

  toJson(): UserJson {
    return {
      id: this.id,
      username: this.username,
      first_name: this.firstName,
      image: this.image,
      is_online: this.isOnline,
      about: this.about,
      country_code: this.countryCode,
    };
  }

  /** A copy with another id; every other field unchanged. */
  copyWith(changes: { id?: number } = {}): UserEntity {
    return new UserEntity({ ...this, id: changes.id ?? this.id });
  }
}

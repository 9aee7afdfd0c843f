import { AccountEntity } from '@/core/entities/AccountEntity';
import { UserRole } from '@/core/entities/UserRole';

/** The stored form of the account: always all eleven keys, in this order, absent ones as null. */
export interface AccountLocalJson {
  token: string | null;
  id: number | null;
  full_name: string | null;
  phone: string | null;
  email: string | null;
  avatar: string | null;
  city: number | null;
  city_name: string | null;
  role: string;
  is_service_provider: boolean;
  is_verified: boolean;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The account as it is kept in the local box. */
export class AccountModel extends AccountEntity {
  static fromEntity(entity: AccountEntity): AccountModel {
    return new AccountModel({
      token: entity.token,
      id: entity.id,
      fullName: entity.fullName,
      phone: entity.phone,
      email: entity.email,
      avatar: entity.avatar,
      city: entity.city,
      cityName: entity.cityName,
      role: entity.role,
      isServiceProvider: entity.isServiceProvider,
      isVerified: entity.isVerified,
    });
  }

  /** Reads the stored form leniently; only a value that is not an object at all fails. */
  static fromLocalJson(json: unknown): AccountModel {
    if (!isMap(json)) throw new TypeError('AccountModel: the stored account is not an object');
    return new AccountModel({
      token: text(json.token),
      id: wholeNumber(json.id),
      fullName: text(json.full_name),
      phone: text(json.phone),
      email: text(json.email),
      avatar: text(json.avatar),
      city: wholeNumber(json.city),
      cityName: text(json.city_name),
      role: UserRole.fromString(text(json.role)),
      isServiceProvider: json.is_service_provider === true,
      isVerified: json.is_verified === true,
    });
  }

  toLocalJson(): AccountLocalJson {
    return {
      token: this.token ?? null,
      id: this.id ?? null,
      full_name: this.fullName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      city: this.city ?? null,
      city_name: this.cityName ?? null,
      role: this.role.value,
      is_service_provider: this.isServiceProvider,
      is_verified: this.isVerified,
    };
  }

  /** The editable part, for general encoding: only the keys that have a value. */
  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {};
    if (this.fullName !== undefined) json.full_name = this.fullName;
    if (this.phone !== undefined) json.phone = this.phone;
    if (this.email !== undefined) json.email = this.email;
    if (this.city !== undefined) json.city = this.city;
    return json;
  }
}

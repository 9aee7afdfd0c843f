import { UserRole } from './UserRole';

export { UserRole };

/** What the server tells of the signed-in user (the account feature's `UserEntity`). */
export interface AccountUser {
  readonly id: number;
  readonly fullName: string;
  readonly phone?: string;
  readonly avatar?: string;
  readonly city?: number;
  readonly cityName?: string;
  readonly role: UserRole;
  readonly isServiceProvider: boolean;
  readonly isVerified: boolean;
}

/** The values an `AccountEntity` can be built with. */
export interface AccountFields {
  token?: string;
  id?: number;
  fullName?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  city?: number;
  cityName?: string;
  role?: UserRole;
  isServiceProvider?: boolean;
  isVerified?: boolean;
}

/**
 * The session of the signed-in user: one shared, mutable instance held by the registry
 * for the whole run and changed in place (never replaced), so every reader sees the
 * current token.
 */
export class AccountEntity {
  token?: string;
  id?: number;
  fullName?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  city?: number;
  cityName?: string;
  role: UserRole;
  isServiceProvider: boolean;
  isVerified: boolean;

  constructor(fields: AccountFields = {}) {
    this.token = fields.token;
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.avatar = fields.avatar;
    this.city = fields.city;
    this.cityName = fields.cityName;
    this.role = fields.role ?? UserRole.user;
    this.isServiceProvider = fields.isServiceProvider ?? false;
    this.isVerified = fields.isVerified ?? false;
  }

  /**
   * Whether a token is held. Only that: whether the user counts as signed in is the
   * sign-in state machine's call.
   */
  get isAuthenticated(): boolean {
    return this.token !== undefined && this.token !== '';
  }

  /**
   * Merges a stored account into the session: its texts and numbers replace the session's
   * only where it has them; role and flags are always taken.
   */
  updateFrom(model: AccountEntity): void {
    if (model.token !== undefined) this.token = model.token;
    if (model.id !== undefined) this.id = model.id;
    if (model.fullName !== undefined) this.fullName = model.fullName;
    if (model.phone !== undefined) this.phone = model.phone;
    if (model.email !== undefined) this.email = model.email;
    if (model.avatar !== undefined) this.avatar = model.avatar;
    if (model.city !== undefined) this.city = model.city;
    if (model.cityName !== undefined) this.cityName = model.cityName;
    this.role = model.role;
    this.isServiceProvider = model.isServiceProvider;
    this.isVerified = model.isVerified;
  }

  /**
   * Copies the user the server sent, absent values included (a removed avatar or city is
   * cleared here too). The token and the e-mail are kept: the server's user carries neither
   * for the session.
   */
  updateFromUser(user: AccountUser): void {
    this.id = user.id;
    this.fullName = user.fullName;
    this.phone = user.phone;
    this.avatar = user.avatar;
    this.city = user.city;
    this.cityName = user.cityName;
    this.role = user.role;
    this.isServiceProvider = user.isServiceProvider;
    this.isVerified = user.isVerified;
  }

  /** Back to the empty session. */
  clear(): void {
    this.token = undefined;
    this.id = undefined;
    this.fullName = undefined;
    this.phone = undefined;
    this.email = undefined;
    this.avatar = undefined;
    this.city = undefined;
    this.cityName = undefined;
    this.role = UserRole.user;
    this.isServiceProvider = false;
    this.isVerified = false;
  }
}

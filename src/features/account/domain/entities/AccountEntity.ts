/** The role of an account, with its Arabic label and its wire value. */
export class UserRole {
  static readonly user = new UserRole('user', 'مستخدم', 'user');
  static readonly admin = new UserRole('admin', 'مدير', 'admin');

  static readonly values: readonly UserRole[] = [UserRole.user, UserRole.admin];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {}

  /** The member whose wire value is exactly the text; anything else is a plain user. */
  static fromString(text: string | null | undefined): UserRole {
    return UserRole.values.find((role) => role.value === text) ?? UserRole.user;
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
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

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

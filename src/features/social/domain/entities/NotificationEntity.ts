/** One in-app notification of the signed-in user. */
export class NotificationEntity {
  constructor(
    readonly id: number,
    readonly notificationType: string,
    readonly title: string,
    readonly body: string,
    readonly isRead: boolean,
    readonly data: Readonly<Record<string, unknown>> | undefined,
    readonly createdAt: Date,
  ) {}
}

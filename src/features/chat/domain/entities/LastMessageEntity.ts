/** The last message of a conversation, as the conversations list shows it. */
export class LastMessageEntity {
  constructor(
    readonly senderId: number,
    readonly body: string,
  ) {}

  isMine(myId: number | undefined): boolean {
    return myId !== undefined && myId === this.senderId;
  }
}

/** The other party of a conversation; the chat room receives it as "other_participant". */
export class ParticipantEntity {
  constructor(
    readonly fullName: string,
    readonly avatar?: string,
    readonly isOnline = false,
  ) {}
}

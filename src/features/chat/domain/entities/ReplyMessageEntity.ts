export interface ReplyMessageFields {
  readonly id: number;
  readonly message: string;
  readonly kind?: string;
  readonly thumbnailUrl?: string;
}

/** The message a reply quotes. */
export class ReplyMessageEntity implements ReplyMessageFields {
  readonly id: number;
  readonly message: string;
  readonly kind?: string;
  readonly thumbnailUrl?: string;

  constructor(fields: ReplyMessageFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.kind = fields.kind;
    this.thumbnailUrl = fields.thumbnailUrl;
  }

  /** The four keys, in order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      message: this.message,
      kind: this.kind ?? null,
      thumbnail_url: this.thumbnailUrl ?? null,
    };
  }

  /** The quoted message's JSON object, or null when there is none. */
  static parseToJson(reply: ReplyMessageEntity | null | undefined): Record<string, unknown> | null {
    return reply ? reply.toJson() : null;
  }
}

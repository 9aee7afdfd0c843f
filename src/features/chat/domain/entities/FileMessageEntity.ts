/**
 * Holds one attachment's fields, writes them out as JSON and answers questions about its kind and
 * state. The status type names three known words but accepts other strings too; the `string & {}`
 * part keeps the known words from being merged into plain string. With an unlisted status such as
 * 'queued', the ready, processing and failed checks are all false, so callers need a branch for
 * that.
 */
export type FileStatus = 'ready' | 'processing' | 'failed' | (string & {});

export interface FileMessageFields {
  readonly id: number;
  readonly file: string;
  readonly name: string;
  readonly mimetype: string;
  readonly thumbnailUrl?: string;
  readonly durationMs?: number;
  readonly width?: number;
  readonly height?: number;
  readonly sizeBytes?: number;
  readonly status: FileStatus;
}

/** One attachment of a chat-room message. */
export class FileMessageEntity implements FileMessageFields {
  readonly id: number;
  readonly file: string;
  readonly name: string;
  readonly mimetype: string;
  readonly thumbnailUrl?: string;
  readonly durationMs?: number;
  readonly width?: number;
  readonly height?: number;
  readonly sizeBytes?: number;
  readonly status: FileStatus;

  constructor(fields: FileMessageFields) {
    this.id = fields.id;
    this.file = fields.file;
    this.name = fields.name;
    this.mimetype = fields.mimetype;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.durationMs = fields.durationMs;
    this.width = fields.width;
    this.height = fields.height;
    this.sizeBytes = fields.sizeBytes;
    this.status = fields.status;
  }

  /** All ten keys, in order; absent optional values as null. */
  toJson(): Record<string, unknown> {
    // JSON.stringify drops keys whose value is undefined, so null is what keeps them in the
    // output. `??` replaces only null and undefined: a duration of 0 stays 0.
    return {
      id: this.id,
      file: this.file,
      name: this.name,
      mimetype: this.mimetype,
      thumbnail_url: this.thumbnailUrl ?? null,
      duration_ms: this.durationMs ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      size_bytes: this.sizeBytes ?? null,
      status: this.status,
    };
  }

  get isAudio(): boolean {
    return this.mimetype.startsWith('audio/');
  }

  get isVideo(): boolean {
    return this.mimetype.startsWith('video/');
  }

  get isImage(): boolean {
    return this.mimetype.startsWith('image/');
  }

  get isPdf(): boolean {
    // A prefix test like the others, so a type with parameters after 'application/pdf' counts too.
    return this.mimetype.startsWith('application/pdf');
  }

  get isReady(): boolean {
    return this.status === 'ready';
  }

  get isProcessing(): boolean {
    return this.status === 'processing';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }
}

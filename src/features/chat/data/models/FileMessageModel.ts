import { FileMessageEntity } from '../../domain/entities/FileMessageEntity';
import { JsonFields } from './JsonFields';

/** An attachment in its JSON form (the chat-room shape, also the stored one). */
export class FileMessageModel extends FileMessageEntity {
  /** Strict: a value of the wrong JSON type throws. Also handed around as a plain function. */
  static fromJson(this: void, json: unknown): FileMessageModel {
    const j = JsonFields.of(json, 'FileMessageModel');
    return new FileMessageModel({
      id: j.int('id') ?? 0,
      file: j.text('file') ?? '',
      name: j.text('name') ?? '',
      mimetype: j.text('mimetype') ?? '',
      thumbnailUrl: j.text('thumbnail_url'),
      durationMs: j.int('duration_ms'),
      width: j.int('width'),
      height: j.int('height'),
      sizeBytes: j.int('size_bytes'),
      status: j.text('status') ?? 'ready',
    });
  }
}

/*
 * Stores one attachment as JSON text: writing goes through the model's toJson, and reading parses
 * the text and hands it to the strict fromJson, so a damaged record throws.
 */
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { FileMessageModel } from './FileMessageModel';

/** Record 9: one attachment stored by itself, the JSON text of its writer's object. */
export class FileMessageAdapter implements RecordAdapter<FileMessageModel> {
  readonly typeId = HiveConfig.instance.fileMessageTypeId;

  matches(value: unknown): value is FileMessageModel {
    // A subclass would pass instanceof but come back as a plain FileMessageModel, so the exact
    // class is required.
    return value instanceof FileMessageModel && value.constructor === FileMessageModel;
  }

  write(value: FileMessageModel): string {
    return JSON.stringify(value.toJson());
  }

  read(stored: unknown): FileMessageModel {
    if (typeof stored !== 'string') throw new TypeError('FileMessageAdapter: the stored file is not a text');
    return FileMessageModel.fromJson(JSON.parse(stored));
  }
}

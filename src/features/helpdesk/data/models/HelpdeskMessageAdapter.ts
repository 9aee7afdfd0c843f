import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { HELPDESK_MESSAGE_RECORD, hasBrand } from '../../domain/entities/helpdeskRecordBrands';

/**
 * Record 6: one helpdesk message, the JSON text of its stored form. The message class loads when
 * a stored copy is read, while the box opens.
 */
export class HelpdeskMessageAdapter implements RecordAdapter<HelpdeskMessageEntity> {
  readonly typeId = HiveConfig.instance.helpdeskMessageTypeId;

  matches(value: unknown): value is HelpdeskMessageEntity {
    return hasBrand(value, HELPDESK_MESSAGE_RECORD);
  }

  write(value: HelpdeskMessageEntity): string {
    return JSON.stringify(value.toCacheJson());
  }

  async read(stored: unknown): Promise<HelpdeskMessageEntity> {
    if (typeof stored !== 'string')
      throw new TypeError('HelpdeskMessageAdapter: the stored message is not a text');
    const { HelpdeskMessageEntity } = await import('../../domain/entities/HelpdeskMessageEntity');
    return HelpdeskMessageEntity.fromJson(JSON.parse(stored));
  }
}

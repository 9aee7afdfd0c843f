/*
 * Turns a quick action into JSON text for the box and back. Values are recognised by their brand,
 * so the model class is needed only as a type until read imports it on demand.
 */
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import type { HelpdeskQuickActionModel } from './HelpdeskQuickActionModel';
import { HELPDESK_QUICK_ACTION_RECORD, hasBrand } from '../../domain/entities/helpdeskRecordBrands';

/** Record 7: one quick action, the JSON text of its stored form. Reserved: nothing stores one yet. */
export class HelpdeskQuickActionAdapter implements RecordAdapter<HelpdeskQuickActionModel> {
  readonly typeId = HiveConfig.instance.helpdeskQuickActionTypeId;

  matches(value: unknown): value is HelpdeskQuickActionModel {
    return hasBrand(value, HELPDESK_QUICK_ACTION_RECORD);
  }

  write(value: HelpdeskQuickActionModel): string {
    return JSON.stringify(value.toCacheJson());
  }

  async read(stored: unknown): Promise<HelpdeskQuickActionModel> {
    // JSON.parse would turn a number such as 5 into text and accept it, and fromJson would then
    // give an action with empty fields.
    if (typeof stored !== 'string')
      throw new TypeError('HelpdeskQuickActionAdapter: the stored action is not a text');
    const { HelpdeskQuickActionModel } = await import('./HelpdeskQuickActionModel');
    return HelpdeskQuickActionModel.fromJson(JSON.parse(stored));
  }
}

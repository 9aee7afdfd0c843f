/*
 * Gives a quick action a plain map for storage and a lenient way back: a missing or wrongly typed
 * field becomes an empty text, or null for the icon, instead of an error.
 */
import { HelpdeskQuickActionEntity } from '../../domain/entities/HelpdeskQuickActionEntity';
import { HELPDESK_QUICK_ACTION_RECORD } from '../../domain/entities/helpdeskRecordBrands';

const text = (map: Record<string, unknown>, key: string) => (typeof map[key] === 'string' ? map[key] : '');

export class HelpdeskQuickActionModel extends HelpdeskQuickActionEntity {
  /** What the box's record adapter knows this class by. */
  get [HELPDESK_QUICK_ACTION_RECORD](): true {
    // The getter sits on the prototype, so the brand is not among an instance's own keys.
    return true;
  }

  static fromJson(json: unknown): HelpdeskQuickActionModel {
    const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
    return new HelpdeskQuickActionModel(
      text(map, 'id'),
      text(map, 'label'),
      text(map, 'description'),
      typeof map.icon === 'string' ? map.icon : null,
    );
  }

  toCacheJson(): Record<string, unknown> {
    // These keys must match the ones fromJson reads.
    return { id: this.id, label: this.label, description: this.description, icon: this.icon };
  }
}

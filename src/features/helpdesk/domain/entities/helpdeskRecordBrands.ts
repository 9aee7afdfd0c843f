/*
 * Marks of the helpdesk's stored record classes. The box's adapters tell the records apart by
 * these, so that the classes themselves load only with the helpdesk (or when a stored copy is
 * read), not with the first screen.
 */
export const HELPDESK_MESSAGE_RECORD: unique symbol = Symbol('HelpdeskMessageEntity');
export const HELPDESK_QUICK_ACTION_RECORD: unique symbol = Symbol('HelpdeskQuickActionModel');

export function hasBrand(value: unknown, brand: symbol): boolean {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[brand] === true;
}

import { formatMoney } from '@/core/widgets/display/formatMoney';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';

/** A request's budget in its currency: "من …", "حتى …", both joined with " - ", or "غير محدد". */
export function _budgetLabel(request: ClientRequestEntity): string {
  const code = request.currency.code;
  const { budgetMin: min, budgetMax: max } = request;
  if (min === undefined && max === undefined) return 'غير محدد';
  if (min !== undefined && max !== undefined) return `${formatMoney(code, min)} - ${formatMoney(code, max)}`;
  if (min !== undefined) return `من ${formatMoney(code, min)}`;
  return `حتى ${formatMoney(code, max as number)}`;
}

/** The title a request shows: its own, or its type and purpose when it has none. */
export function requestTitle(request: ClientRequestEntity): string {
  return request.title !== '' ? request.title : `${request.propertyTypeLabel} ${request.offerTypeLabel}`;
}

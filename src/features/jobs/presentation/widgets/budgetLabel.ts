import { formatMoney } from '@/core/widgets/display/formatMoney';
import type { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';

/** A request's budget as cards and the detail write it, in the request's currency. */
export function budgetLabel(request: ServiceRequestEntity): string {
  const { budgetMin: min, budgetMax: max, currency } = request;
  const money = (amount: number) => formatMoney(currency.code, amount);
  if (min === undefined && max === undefined) return 'قابل للتفاوض';
  if (min !== undefined && max !== undefined) return `${money(min)} - ${money(max)}`;
  if (min !== undefined) return `من ${money(min)}`;
  return `حتى ${money(max as number)}`;
}

const navy = '#171539';
const green = '#10B981';
const amber = '#FFC107';
const orange = '#F59E0B';

/** Icon and colour of each notification type the list knows; any other type gets the bell. */
const looks: Readonly<Record<string, { icon: string; color: string }>> = {
  new_listing: { icon: 'solar:home-add-linear', color: navy },
  listing_interest: { icon: 'solar:eye-linear', color: navy },
  new_follower: { icon: 'solar:user-plus-linear', color: navy },
  new_comment: { icon: 'solar:chat-line-linear', color: navy },
  new_message: { icon: 'solar:chat-round-dots-linear', color: navy },
  new_offer: { icon: 'solar:hand-money-linear', color: navy },
  request_offer: { icon: 'solar:hand-money-linear', color: navy },
  offer_accepted: { icon: 'solar:check-circle-linear', color: green },
  new_rating: { icon: 'solar:star-linear', color: amber },
  fraud_report_update: { icon: 'solar:shield-warning-linear', color: orange },
  report_updated: { icon: 'solar:shield-warning-linear', color: orange },
  verification_approved: { icon: 'solar:verified-check-linear', color: green },
  verification_rejected: { icon: 'solar:close-circle-linear', color: orange },
  broadcast: { icon: 'solar:volume-loud-linear', color: amber },
};

const bell = { icon: 'solar:bell-linear', color: navy };

export function iconForType(type: string): string {
  return (Object.hasOwn(looks, type) ? looks[type] : bell).icon;
}

export function colorForType(type: string): string {
  return (Object.hasOwn(looks, type) ? looks[type] : bell).color;
}

/** The router's map of a notification: its type, then every key of its data (a data "type" wins). */
export function routerDataOf(notification: {
  notificationType: string;
  data?: Readonly<Record<string, unknown>>;
}): Record<string, unknown> {
  return { type: notification.notificationType, ...(notification.data ?? {}) };
}

/*
 * Turns the data of a notification into one page push on the current navigator. The type selects
 * the kinds of id to try, each kind has its list of possible keys, and the first kind that yields
 * an id picks the route. Verification types skip the id search, and data without any usable id
 * opens the notifications list.
 */
import { appNavigatorKey } from './appNavigatorKey';
import { HandlingDeepLinkRoutes, idArguments } from './HandlingDeepLinkRoutes';

/**
 * Both records below are keyed by this union, so a new kind must be given its keys and its route
 * to compile; `fallbackOrder` is a plain list and is not checked that way.
 */
type IdKind = 'property' | 'conversation' | 'serviceRequest' | 'request' | 'report' | 'user';

/** Where each id may be written in an item's data, first match wins. */
const idKeys: Readonly<Record<IdKind, readonly string[]>> = {
  property: ['property_id', 'property'],
  conversation: ['conversation_id', 'conversation'],
  serviceRequest: ['service_request_id'],
  request: ['request_id', 'request'],
  report: ['report_id', 'fraud_report_id', 'report'],
  user: ['user_id', 'user', 'follower_id', 'rater_id'],
};

const routeOf: Readonly<Record<IdKind, string>> = {
  conversation: '/chat',
  property: '/property',
  serviceRequest: '/job',
  request: '/request',
  report: '/report',
  user: '/user-profile',
};

/** With no usable type, the first id found in this order decides. */
const fallbackOrder: readonly IdKind[] = [
  'conversation',
  'property',
  'serviceRequest',
  'request',
  'report',
  'user',
];

/** By type: the kinds of id that lead somewhere, tried in order. */
const typeTargets: Readonly<Record<string, readonly IdKind[]>> = {
  new_message: ['conversation'],
  new_property: ['property'],
  new_comment: ['property'],
  property_interest: ['property'],
  demand_match: ['property'],
  property_expiring: ['property'],
  new_offer: ['serviceRequest', 'request'],
  request_offer: ['serviceRequest', 'request'],
  offer_accepted: ['serviceRequest', 'request'],
  report_updated: ['report'],
  fraud_report_update: ['report'],
  new_follower: ['user'],
  new_rating: ['user'],
};

const verificationTypes = new Set(['verification_approved', 'verification_rejected']);

function findId(data: Readonly<Record<string, unknown>>, kind: IdKind): number | undefined {
  for (const key of idKeys[kind]) {
    const value = data[key];
    // A value of another type is passed over without ending the search, so a later key can still
    // supply the id.
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    const id = HandlingDeepLinkRoutes._asInt(value);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** Opens what a tapped item of the in-app notifications list is about. */
export function notificationRouter(data: Readonly<Record<string, unknown>>): void {
  const nav = appNavigatorKey.current;
  if (!nav) return;
  const type = data.type == null ? '' : String(data.type);
  // The promise of a push settles only when that page leaves the stack, so it is not awaited; the
  // catch covers what is thrown while the route is being built.
  const open = (name: string, id?: number) => {
    try {
      void nav.pushNamed(name, id === undefined ? {} : idArguments(id));
    } catch (error) {
      console.warn('notificationRouter: route refused: ' + String(error));
    }
  };

  if (verificationTypes.has(type)) {
    open('/verification');
    return;
  }
  // The type comes from the payload: a plain lookup of "constructor" would find an inherited
  // function, and spreading that would throw.
  const targets = Object.hasOwn(typeTargets, type) ? typeTargets[type] : [];
  // `new_message` with only `property_id` 3 finds no conversation, goes on through the fallback
  // order and opens '/property' with 3.
  for (const kind of [...targets, ...fallbackOrder]) {
    const id = findId(data, kind);
    if (id !== undefined) {
      open(routeOf[kind], id);
      return;
    }
  }
  open('/notifications');
}

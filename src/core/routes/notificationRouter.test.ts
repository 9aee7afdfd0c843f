/*
 * Runs the router against a real `NavigatorState` and compares the settings of the pages it
 * pushes. The rows pair a payload with the expected route and arguments: listed types first, then
 * payloads that have to fall back to whichever id is present. The navigator reaches the router
 * only through the shared `appNavigatorKey`, so a case mounts one before routing and afterEach
 * takes it away.
 */
import { appNavigatorKey } from './appNavigatorKey';
import { type AppRoute, NavigatorState, type RouteSettings } from './navigator/NavigatorState';
import { notificationRouter } from './notificationRouter';

/**
 * `reset` also forgets its own push. Without that, a fallback to '/notifications' with empty
 * arguments would count as a repeat of the first page within 600 ms and add no entry.
 */
function mountNavigator(): NavigatorState {
  const nav = new NavigatorState((settings: RouteSettings): AppRoute => ({ settings, build: () => null }));
  nav.reset('/notifications');
  appNavigatorKey.current = nav;
  return nav;
}

/**
 * A page opened by id gets the same number under all three keys, whichever key of the data held
 * it.
 */
const ids = (n: number) => ({ id: n, user_id: n, conversation_id: n });

afterEach(() => {
  appNavigatorKey.current = null;
});

describe('notificationRouter', () => {
  // Where several ids are present the order decides: a `new_offer` with request 4 and service
  // request 6 opens the job with 6.
  it.each([
    ['new_message', { type: 'new_message', conversation_id: 7 }, '/chat', ids(7)],
    ['new_message by "conversation"', { type: 'new_message', conversation: '8' }, '/chat', ids(8)],
    ['new_property', { type: 'new_property', property_id: 3 }, '/property', ids(3)],
    ['new_comment by "property"', { type: 'new_comment', property: 4 }, '/property', ids(4)],
    ['demand_match', { type: 'demand_match', property_id: '11' }, '/property', ids(11)],
    ['property_expiring', { type: 'property_expiring', property_id: 2 }, '/property', ids(2)],
    ['new_offer on a request', { type: 'new_offer', request_id: 4 }, '/request', ids(4)],
    ['new_offer on a job', { type: 'new_offer', request_id: 4, service_request_id: 6 }, '/job', ids(6)],
    ['offer_accepted', { type: 'offer_accepted', request: 5 }, '/request', ids(5)],
    ['report_updated', { type: 'report_updated', fraud_report_id: 9 }, '/report', ids(9)],
    ['fraud_report_update', { type: 'fraud_report_update', report: 1 }, '/report', ids(1)],
    ['new_follower', { type: 'new_follower', follower_id: 12 }, '/user-profile', ids(12)],
    ['new_rating', { type: 'new_rating', rater_id: 13 }, '/user-profile', ids(13)],
    ['verification_approved', { type: 'verification_approved', user_id: 1 }, '/verification', {}],
    ['verification_rejected', { type: 'verification_rejected' }, '/verification', {}],
    // No type, or a type without its id: the first id found, conversation first.
    ['an unlisted type with only "rater_id"', { type: 'promo', rater_id: 9 }, '/user-profile', ids(9)],
    ['new_message without a conversation', { type: 'new_message', property_id: 3 }, '/property', ids(3)],
    ['no type, several ids', { report_id: 2, property_id: 3, conversation_id: 1 }, '/chat', ids(1)],
    ['a job id before a request id', { request_id: 2, service_request_id: 5 }, '/job', ids(5)],
    ['nothing usable', { type: 'promo', property_id: 'abc', user: 1.5 }, '/notifications', {}],
    ['no data at all', {}, '/notifications', {}],
  ])('routes %s', (_label, data, name, args) => {
    const nav = mountNavigator();
    notificationRouter(data);
    // Dropping the first page leaves what the router pushed, and the one-element list also proves
    // that it pushed exactly once.
    expect(nav.entries.slice(1).map((e) => e.route.settings)).toEqual([{ name, arguments: args }]);
  });

  it('skips a value that is no id and takes the next key', () => {
    const nav = mountNavigator();
    notificationRouter({ type: 'new_property', property_id: 'x', property: 6 });
    expect(nav.current?.settings.arguments).toEqual(ids(6));
  });

  // The router returns before it reads the data when the key holds no navigator.
  it('does nothing without a navigator', () => {
    expect(() => notificationRouter({ type: 'new_message', conversation_id: 7 })).not.toThrow();
  });
});

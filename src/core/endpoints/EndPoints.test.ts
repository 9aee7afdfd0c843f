/*
 * Pins the text of the REST, web, WhatsApp and WebSocket addresses, and what happens to ids that
 * could change a path's shape. The base addresses come from the AppConfig singleton, which is set
 * up before each test and cleared after it. Table rows are evaluated while the tests are being
 * collected, before that set-up, so rows that need the configuration or are expected to throw pass
 * a function instead of a finished string.
 */
import { AppConfig } from '@/config/AppConfig';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { EndPoints } from './EndPoints';
import { PathSegmentError } from './pathSegment';
import { WsEndPoints } from './WsEndPoints';

// Overrides only the two domains that the expected addresses spell out; the other settings come
// from the demo environment.
beforeEach(() => AppConfig.init({ ...FakeEnvironmentFile.demo, DOMAIN: 'api.x.test', WEB_DOMAIN: 'x.test' }));
afterEach(() => AppConfig.reset());

describe('EndPoints', () => {
  it('takes its base addresses from the configuration', () => {
    expect(EndPoints.baseUrl).toBe('https://api.x.test');
    expect(EndPoints.webBaseUrl).toBe('https://x.test');
  });

  it.each([
    [EndPoints.property(42), '/api/v1/properties/42/'],
    [EndPoints.updateProperty(42), '/api/v1/properties/42/update/'],
    [EndPoints.confirmPropertyAvailability(42), '/api/v1/properties/42/confirm-availability/'],
    [EndPoints.deletePropertyImage(42, 7), '/api/v1/properties/42/images/7/delete/'],
    [EndPoints.setMainPropertyImage(42, 7), '/api/v1/properties/42/images/7/set-main/'],
    [EndPoints.savedSearch(3), '/api/v1/properties/saved-searches/3/'],
    [EndPoints.user(5), '/api/v1/auth/users/5/'],
    [EndPoints.rateUser(5), '/api/v1/social/users/5/rate/'],
    [EndPoints.toggleFavorite(9), '/api/v1/social/favorites/9/toggle/'],
    [EndPoints.addPropertyComment(9), '/api/v1/social/properties/9/comments/add/'],
    [EndPoints.markNotificationRead(11), '/api/v1/notifications/11/mark-read/'],
    [EndPoints.reportVote(2), '/api/v1/reports/2/vote/'],
    [EndPoints.acceptRequestOffer(4, 8), '/api/v1/requests/4/offers/8/accept/'],
    [EndPoints.deletePortfolio(6), '/api/v1/services/portfolio/6/delete/'],
    [EndPoints.acceptJobOffer(4, 8), '/api/v1/jobs/4/offers/8/accept/'],
    [EndPoints.conversationMessages('room-1'), '/api/v1/chat/conversations/room-1/messages/'],
    [EndPoints.conversationUpload('room-1'), '/api/v1/chat/conversations/room-1/upload/'],
    [EndPoints.helpdeskSessionDetail('hd-1'), '/api/v1/helpdesk/session/hd-1/'],
    [EndPoints.closeHelpdeskSession('hd-1'), '/api/v1/helpdesk/session/hd-1/close/'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    ['a/b?c', '/api/v1/properties/a%2Fb%3Fc/'],
    ['../admin', '/api/v1/properties/..%2Fadmin/'],
    ['x#y z', '/api/v1/properties/x%23y%20z/'],
  ])('encodes the odd id %j as one segment', (id, expected) => {
    // An encoded slash or question mark stays inside the segment: "../admin" becomes "..%2Fadmin",
    // which is one odd name and not a step up.
    expect(EndPoints.property(id)).toBe(expected);
  });

  it.each([
    ['..', () => EndPoints.property('..')],
    ['.', () => EndPoints.property('.')],
    ['empty', () => EndPoints.property('')],
    ['".." as the second id', () => EndPoints.deletePropertyImage(42, '..')],
    ['".." as a room', () => EndPoints.conversationMessages('..')],
    ['"." on the web page', () => EndPoints.propertyWebUrl('.')],
    ['".." as a helpdesk session', () => WsEndPoints.helpdeskWs('..')],
    ['".." as a helpdesk session to close', () => EndPoints.closeHelpdeskSession('..')],
    ['".." as a chat socket', () => WsEndPoints.conversationChatWs('..')],
  ])('refuses the id %s, which would climb out of its path', (_label, build) => {
    // The refusal holds in either id position, and the error comes from building the address,
    // before a request could be made with it.
    expect(build).toThrow(PathSegmentError);
  });

  it.each([
    ['...', '/api/v1/properties/.../'],
    ['.x', '/api/v1/properties/.x/'],
    ['%2e%2e', '/api/v1/properties/%252e%252e/'],
    [' .. ', '/api/v1/properties/%20..%20/'],
  ])('keeps %j, which is no step up, in its one segment', (id, expected) => {
    // The percent sign is itself encoded, so "%2e%2e" becomes "%252e%252e", and one decoding gives
    // back the literal text and not "..". Blanks are not trimmed before the check, so " .. " does
    // not equal "..".
    expect(EndPoints.property(id)).toBe(expected);
  });

  it('turns a refused id into a clear failure, as repositories report it', () => {
    let thrown: unknown;
    try {
      EndPoints.user('..');
    } catch (e) {
      thrown = e;
    }
    // The message is the one PathSegmentError sets in its constructor, so the handler must pass it
    // on unchanged.
    expect(ErrorHandler.handle(thrown).failure.message).toBe('عذراً، المعرّف المطلوب غير صالح.');
  });

  it('encodes every id of a two-id path and a room', () => {
    expect(EndPoints.acceptJobOffer('1/2', '3?x=1')).toBe('/api/v1/jobs/1%2F2/offers/3%3Fx%3D1/accept/');
    expect(EndPoints.conversationMessages('a/../b')).toBe('/api/v1/chat/conversations/a%2F..%2Fb/messages/');
    expect(EndPoints.closeHelpdeskSession('x/../y?z')).toBe('/api/v1/helpdesk/session/x%2F..%2Fy%3Fz/close/');
  });

  it('ends every path with "/"', () => {
    // Static methods and getters are not enumerable, so the entries hold just the static fields,
    // and the base addresses stay out.
    const fixed = Object.entries(EndPoints).filter(([, v]) => typeof v === 'string');
    // The count guards the loop below against running over an empty or shortened list; adding or
    // removing a fixed path means changing it.
    expect(fixed).toHaveLength(50);
    for (const [, path] of fixed) expect(path).toMatch(/^\/api\/v1\/.*\/$/);
  });

  it('links the listing web page without a trailing slash', () => {
    expect(EndPoints.propertyWebUrl(42)).toBe('https://x.test/properties/42');
    expect(EndPoints.propertyWebUrl('4/2')).toBe('https://x.test/properties/4%2F2');
  });

  it.each([
    ['+967 777-123 456', 'https://wa.me/967777123456'],
    ['(00966) 55 000 1111', 'https://wa.me/00966550001111'],
    // Arabic-Indic and extended Arabic-Indic digits are digits too.
    ['٧٧٧١٢٣', 'https://wa.me/777123'],
    ['+967 ٧٧7', 'https://wa.me/967777'],
    ['+۹۶۷ ۷۷۷-۱۲۳', 'https://wa.me/967777123'],
    ['٠٠٩٦٧٫٧٧٧,١', 'https://wa.me/009677771'],
  ])('links WhatsApp with the digits of %j only', (phone, expected) => {
    // Everything but digits goes, including the leading plus, the Arabic decimal separator and the
    // comma, while leading zeros stay: "٠٠٩٦٧٫٧٧٧,١" gives 009677771.
    expect(EndPoints.whatsAppUrl(phone)).toBe(expected);
  });
});

describe('WsEndPoints', () => {
  it.each([
    ['chat 7', () => WsEndPoints.conversationChatWs(7), 'wss://api.x.test/ws/conversations/7/chat/'],
    ['helpdesk abc', () => WsEndPoints.helpdeskWs('abc'), 'wss://api.x.test/ws/helpdesk/abc/'],
    ['helpdesk a/b?c', () => WsEndPoints.helpdeskWs('a/b?c'), 'wss://api.x.test/ws/helpdesk/a%2Fb%3Fc/'],
    [
      'chat 7?token=x',
      () => WsEndPoints.conversationChatWs('7?token=x'),
      'wss://api.x.test/ws/conversations/7%3Ftoken%3Dx/chat/',
    ],
  ])('builds the address of %s', (_label, build, expected) => {
    // "7?token=x" must stay within the room segment: a raw "?" would start a query of the id's
    // own, ahead of the token the socket layer adds.
    expect(build()).toBe(expected);
  });
});

/*
 * Builds the backend's REST paths and the two links that lead out of the app, without sending
 * anything. Paths without ids are constants; paths with ids are functions that put each id through
 * pathSegment, which percent-encodes it or throws PathSegmentError for an empty, "." or ".." id.
 * Callers therefore get the error while building the path, before a request exists. REST paths are
 * relative, to be joined to baseUrl, while the web and WhatsApp links are absolute. Only the base
 * address getters and the web link read AppConfig, so these need the configuration to be
 * initialised first.
 */
import { AppConfig } from '@/config/AppConfig';
import { convertArabicToEnglishNumbers } from '@/core/utils/ConvertArabicToEnglishNumbersFormatter';
import { type PathId, pathSegment as seg } from './pathSegment';

export type { PathId } from './pathSegment';

/** WhatsApp's click-to-chat link form: the prefix followed directly by the digits. */
const whatsAppPrefix = 'https://wa.me/';

/** The REST paths of the backend (relative to `baseUrl`, each ending with "/") and the outbound links. */
export class EndPoints {
  /** The base address of the HTTP client. */
  static get baseUrl(): string {
    // Read at each access and not stored: a static field would be fixed when the module loads,
    // which may be before AppConfig.init, and would keep its old value after a reset.
    return AppConfig.instance.baseUrl;
  }

  static get webBaseUrl(): string {
    return AppConfig.instance.webBaseUrl;
  }

  // account
  static readonly authGoogle = '/api/v1/auth/google/';
  static readonly authMe = '/api/v1/auth/me/';
  static readonly authLogout = '/api/v1/auth/logout/';
  static readonly authFcmToken = '/api/v1/auth/fcm-token/';
  static readonly myVerification = '/api/v1/verification/my/';
  static readonly requestVerification = '/api/v1/verification/request/';

  // notifications
  static readonly notifications = '/api/v1/notifications/';
  static readonly notificationsUnreadCount = '/api/v1/notifications/unread-count/';
  /**
   * Ends in the same words as the path for a single notification but carries no id;
   * markNotificationRead(11) gives /api/v1/notifications/11/mark-read/.
   */
  static readonly markAllNotificationsRead = '/api/v1/notifications/mark-read/';
  static readonly notificationPreferences = '/api/v1/notifications/preferences/';
  static readonly registerDevice = '/api/v1/notifications/devices/register/';
  static readonly unregisterDevice = '/api/v1/notifications/devices/unregister/';

  // listings
  static readonly properties = '/api/v1/properties/';
  /**
   * The word after properties/ stands where property(id) puts its id, so the two paths are told
   * apart by that word alone.
   */
  static readonly createProperty = '/api/v1/properties/create/';
  static readonly propertiesMap = '/api/v1/properties/map/';
  static readonly myProperties = '/api/v1/properties/my/';
  static readonly propertyTypes = '/api/v1/properties/property-types/';
  static readonly savedSearches = '/api/v1/properties/saved-searches/';

  // places
  static readonly cities = '/api/v1/cities/';
  static readonly countries = '/api/v1/cities/countries/';
  static readonly detectCountry = '/api/v1/cities/detect-country/';
  static readonly neighborhoods = '/api/v1/cities/neighborhoods/';

  // chat
  static readonly conversations = '/api/v1/chat/conversations/';
  static readonly chatUnreadCount = '/api/v1/chat/unread-count/';

  // requests, services and jobs
  static readonly requests = '/api/v1/requests/';
  static readonly createRequest = '/api/v1/requests/create/';
  static readonly myRequests = '/api/v1/requests/my/';
  static readonly services = '/api/v1/services/';
  static readonly serviceCategories = '/api/v1/services/categories/';
  static readonly createService = '/api/v1/services/create/';
  static readonly addPortfolio = '/api/v1/services/portfolio/add/';
  static readonly jobs = '/api/v1/jobs/';
  static readonly createJob = '/api/v1/jobs/create/';
  static readonly myJobs = '/api/v1/jobs/my/';

  // social and reports
  static readonly favorites = '/api/v1/social/favorites/';
  static readonly following = '/api/v1/social/following/';
  static readonly block = '/api/v1/social/block/';
  static readonly blocked = '/api/v1/social/blocked/';
  static readonly reportUser = '/api/v1/social/report/';
  static readonly reports = '/api/v1/reports/';
  static readonly createReport = '/api/v1/reports/create/';

  // helpdesk
  static readonly helpdeskSession = '/api/v1/helpdesk/session/';

  // core services
  static readonly aiAskProperty = '/api/v1/ai/ask-property/';
  static readonly aiChatSuggestions = '/api/v1/ai/chat-suggestions/';
  static readonly aiImproveText = '/api/v1/ai/improve-text/';
  static readonly aiSearchFilters = '/api/v1/ai/search-filters/';
  static readonly aiSuggestDescription = '/api/v1/ai/suggest-description/';
  static readonly analyticsTrack = '/api/v1/analytics/track/';
  static readonly appSettings = '/api/v1/settings/app-config/';
  static readonly stats = '/api/v1/stats/';

  // paths with ids
  static property(id: PathId): string {
    // The template adds the slashes, so an id is passed bare: 42 gives /api/v1/properties/42/, and
    // "a/b?c" gives /api/v1/properties/a%2Fb%3Fc/, still one segment.
    return `/api/v1/properties/${seg(id)}/`;
  }

  static updateProperty(id: PathId): string {
    return `/api/v1/properties/${seg(id)}/update/`;
  }

  static bumpProperty(id: PathId): string {
    return `/api/v1/properties/${seg(id)}/bump/`;
  }

  static confirmPropertyAvailability(id: PathId): string {
    return `/api/v1/properties/${seg(id)}/confirm-availability/`;
  }

  static addPropertyImage(id: PathId): string {
    return `/api/v1/properties/${seg(id)}/images/add/`;
  }

  static deletePropertyImage(id: PathId, imageId: PathId): string {
    // The property comes first and the image second. Both have the same type, so swapping them
    // compiles and yields a well-formed path to something else. Either one can raise
    // PathSegmentError.
    return `/api/v1/properties/${seg(id)}/images/${seg(imageId)}/delete/`;
  }

  static setMainPropertyImage(id: PathId, imageId: PathId): string {
    return `/api/v1/properties/${seg(id)}/images/${seg(imageId)}/set-main/`;
  }

  static propertyMatchingRequests(id: PathId): string {
    return `/api/v1/properties/${seg(id)}/matching-requests/`;
  }

  static savedSearch(id: PathId): string {
    // Saved searches live under properties/, so the id follows the fixed word: 3 gives
    // /api/v1/properties/saved-searches/3/.
    return `/api/v1/properties/saved-searches/${seg(id)}/`;
  }

  static user(id: PathId): string {
    // A user's record is under auth/, while the ratings and follows of the same user are under
    // social/.
    return `/api/v1/auth/users/${seg(id)}/`;
  }

  static rateUser(id: PathId): string {
    return `/api/v1/social/users/${seg(id)}/rate/`;
  }

  static userRatings(id: PathId): string {
    return `/api/v1/social/users/${seg(id)}/ratings/`;
  }

  static followUser(id: PathId): string {
    return `/api/v1/social/follow/${seg(id)}/`;
  }

  static toggleFavorite(id: PathId): string {
    return `/api/v1/social/favorites/${seg(id)}/toggle/`;
  }

  static propertyComments(id: PathId): string {
    return `/api/v1/social/properties/${seg(id)}/comments/`;
  }

  static addPropertyComment(id: PathId): string {
    return `/api/v1/social/properties/${seg(id)}/comments/add/`;
  }

  static deleteComment(id: PathId): string {
    return `/api/v1/social/comments/${seg(id)}/delete/`;
  }

  static markNotificationRead(id: PathId): string {
    return `/api/v1/notifications/${seg(id)}/mark-read/`;
  }

  static report(id: PathId): string {
    return `/api/v1/reports/${seg(id)}/`;
  }

  static reportVote(id: PathId): string {
    return `/api/v1/reports/${seg(id)}/vote/`;
  }

  static reportComments(id: PathId): string {
    return `/api/v1/reports/${seg(id)}/comments/`;
  }

  static requestOffers(id: PathId): string {
    return `/api/v1/requests/${seg(id)}/offers/`;
  }

  static createRequestOffer(id: PathId): string {
    return `/api/v1/requests/${seg(id)}/offers/create/`;
  }

  static acceptRequestOffer(id: PathId, offerId: PathId): string {
    // The request comes first, then the offer: (4, 8) gives /api/v1/requests/4/offers/8/accept/.
    // acceptJobOffer keeps the same order under jobs/.
    return `/api/v1/requests/${seg(id)}/offers/${seg(offerId)}/accept/`;
  }

  static closeRequest(id: PathId): string {
    return `/api/v1/requests/${seg(id)}/close/`;
  }

  static requestMatches(id: PathId): string {
    return `/api/v1/requests/${seg(id)}/matches/`;
  }

  static service(id: PathId): string {
    return `/api/v1/services/${seg(id)}/`;
  }

  static updateService(id: PathId): string {
    return `/api/v1/services/${seg(id)}/update/`;
  }

  static deleteService(id: PathId): string {
    return `/api/v1/services/${seg(id)}/delete/`;
  }

  static serviceReviews(id: PathId): string {
    return `/api/v1/services/${seg(id)}/reviews/`;
  }

  static deletePortfolio(id: PathId): string {
    // The id names the portfolio entry and not the service: no service id appears in the path.
    return `/api/v1/services/portfolio/${seg(id)}/delete/`;
  }

  static job(id: PathId): string {
    return `/api/v1/jobs/${seg(id)}/`;
  }

  static jobOffers(id: PathId): string {
    return `/api/v1/jobs/${seg(id)}/offers/`;
  }

  static acceptJobOffer(id: PathId, offerId: PathId): string {
    return `/api/v1/jobs/${seg(id)}/offers/${seg(offerId)}/accept/`;
  }

  static closeJob(id: PathId): string {
    return `/api/v1/jobs/${seg(id)}/close/`;
  }

  static jobMatches(id: PathId): string {
    return `/api/v1/jobs/${seg(id)}/matches/`;
  }

  static helpdeskSessionDetail(sessionId: PathId): string {
    return `/api/v1/helpdesk/session/${seg(sessionId)}/`;
  }

  static closeHelpdeskSession(sessionId: PathId): string {
    // Extends the helpdeskSessionDetail path by close/, so it takes the same session id: "hd-1"
    // gives /api/v1/helpdesk/session/hd-1/close/.
    return `/api/v1/helpdesk/session/${seg(sessionId)}/close/`;
  }

  static conversationMessages(room: PathId): string {
    // A room may be a number or a text such as "room-1". Slashes in it are encoded, so "a/../b"
    // becomes a%2F..%2Fb and stays one segment ahead of messages/.
    return `/api/v1/chat/conversations/${seg(room)}/messages/`;
  }

  static conversationUpload(room: PathId): string {
    return `/api/v1/chat/conversations/${seg(room)}/upload/`;
  }

  /** The listing's public web page, with no trailing "/". */
  static propertyWebUrl(id: PathId): string {
    // The slash is added here, so webBaseUrl has to come without one at its end. The id goes
    // through the same check as in the REST paths, and "4/2" ends the link as 4%2F2.
    return `${EndPoints.webBaseUrl}/properties/${seg(id)}`;
  }

  /**
   * A WhatsApp chat with the number: Arabic-Indic digits are read as digits, then only the
   * digits are kept, in order.
   */
  static whatsAppUrl(phone: string): string {
    // Conversion has to come before the filter, because [^0-9] matches Arabic-Indic digits and
    // would delete them: "+967 ٧٧7" first becomes "+967 777" and then 967777. A text without
    // digits leaves just the prefix.
    return whatsAppPrefix + convertArabicToEnglishNumbers(phone).replace(/[^0-9]/g, '');
  }
}

import { HttpResponse, http } from 'msw';
import { forceUnauthorized, isUnauthorizedForced } from '../data/accounts';
import {
  failServiceCreation,
  isServiceCreationFailing,
  isServiceDeletionRefused,
  refuseServiceDeletion,
} from '../data/services';
import { areJobsUnreadable, failJobCreation, isJobCreationFailing, makeJobsUnreadable } from '../data/jobs';
import {
  failingStatus,
  type PropertySwitch,
  propertySwitch,
  setFailingStatus,
  setPropertySwitch,
  setThousandListings,
  thousandListings,
} from '../data/properties';
import {
  failRequestCreation,
  failRequestOffers,
  isMalformedRequestPage,
  isRequestCreationFailing,
  isRequestOfferFailing,
  setMalformedRequestPage,
} from '../data/requests';
import {
  chatHistoryFailure,
  chatLargeRoom,
  chatSocketsRefused,
  chatUploadFailure,
  isChatFailure,
  setChatHistoryFailure,
  setChatLargeRoom,
  setChatSocketsRefused,
  setChatUploadFailure,
} from '../data/chat';
import { chatSocketsStalled, dropChatSockets, setChatSocketsStalled } from '../data/chatRooms';
import { dropHelpdeskSockets, sendBadHelpdeskFrames } from '../data/helpdeskSupport';
import { failingPreference, failPreference, isPreferenceKey } from '../data/preferences';
import { commentPostFails, setCommentPostFailure } from '../data/comments';
import {
  isMalformedNotification,
  isSocialCall,
  setMalformedNotification,
  setSocialFailure,
  socialFailure,
} from '../data/social';
import { isUpdatePolicy, setUpdatePolicy, updatePolicy } from '../data/settings';
import {
  areReportVotesFailing,
  failReportCreation,
  failReportVotes,
  isReportCreationFailing,
} from '../data/reports';
import { errorBody } from '../http';
import { resetStandIn } from '../state';
import { isStatsSwitch, setStatsSwitch, statsSwitch } from './stats';

/*
 * The stand-in's own controls, for journeys and developers (the demo servers only serve them):
 * POST /__standin/switch {name, value} sets one switch, GET /__standin/switches reads them all,
 * POST /__standin/reset reseeds every family and turns every switch off.
 */

type Switch = { read: () => unknown; write: (value: unknown) => boolean };

/** A listings-family switch: true makes its calls fail. */
function listingSwitch(name: PropertySwitch): Switch {
  return {
    read: () => propertySwitch(name),
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setPropertySwitch(name, value);
      return true;
    },
  };
}

/** A social-family switch: true makes that call answer 500. */
function socialSwitch(call: Parameters<typeof setSocialFailure>[0]): Switch {
  return {
    read: () => socialFailure(call),
    write: (value) => {
      if (typeof value !== 'boolean' || !isSocialCall(call)) return false;
      setSocialFailure(call, value);
      return true;
    },
  };
}

const switches: Readonly<Record<string, Switch>> = {
  /** true: every REST call answers 401, as if the server had ended every session. */
  force401: {
    read: isUnauthorizedForced,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      forceUnauthorized(value);
      return true;
    },
  },
  /** "none", "optional" or "forced": what the store and the app settings say about updates. */
  update: {
    read: updatePolicy,
    write: (value) => {
      if (!isUpdatePolicy(value)) return false;
      setUpdatePolicy(value);
      return true;
    },
  },
  /** true: the public list of listings answers 500. */
  failPropertiesList: listingSwitch('failList'),
  /** true: the map of listings answers 500. */
  failPropertiesMap: listingSwitch('failMap'),
  /** true: the favourite toggle answers 500. */
  failFavoriteToggle: listingSwitch('failToggle'),
  /** true: publishing a listing answers 400. */
  failPublication: listingSwitch('failPublish'),
  /** A listing id: a status change of that listing answers 500; null turns it off. */
  failStatus: {
    read: failingStatus,
    write: (value) => {
      if (value !== null && !(typeof value === 'number' && Number.isInteger(value) && value > 0))
        return false;
      setFailingStatus(value);
      return true;
    },
  },
  /** true: posting a comment on a listing answers 500. */
  failCommentPost: {
    read: commentPostFails,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setCommentPostFailure(value);
      return true;
    },
  },
  /** true: the favourites list answers 500. */
  failFavorites: socialSwitch('favorites'),
  /** true: the notifications list answers 500. */
  failNotifications: socialSwitch('notifications'),
  /** true: the unread notifications count answers 500. */
  failUnreadCount: socialSwitch('unreadCount'),
  /** true: marking notifications read answers 500. */
  failMarkRead: socialSwitch('markRead'),
  /** true: following and unfollowing answer 500. */
  failFollow: socialSwitch('follow'),
  /** true: the followed users list answers 500. */
  failFollowing: socialSwitch('following'),
  /** true: blocking and unblocking answer 500. */
  failBlock: socialSwitch('block'),
  /** true: the blocked users list answers 500. */
  failBlocked: socialSwitch('blocked'),
  /** true: rating a user answers 500. */
  failRate: socialSwitch('rate'),
  /** true: a user's ratings answer 500. */
  failRatings: socialSwitch('ratings'),
  /** true: reporting a user answers 500. */
  failReport: socialSwitch('report'),
  /** true: the first notification of every page carries "is_read": 1. */
  malformedNotification: {
    read: isMalformedNotification,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setMalformedNotification(value);
      return true;
    },
  },
  /** "none", "500", "html", "shape" or "refuse" (400 with a message): how a room's history answers. */
  chatHistory: {
    read: chatHistoryFailure,
    write: (value) => {
      if (!isChatFailure(value)) return false;
      setChatHistoryFailure(value);
      return true;
    },
  },
  /** "none", "500", "html", "shape" or "refuse" (400 with a message): how an attachment upload answers. */
  chatUpload: {
    read: chatUploadFailure,
    write: (value) => {
      if (!isChatFailure(value)) return false;
      setChatUploadFailure(value);
      return true;
    },
  },
  /** true: every chat room socket is closed as soon as it opens; the app keeps retrying. */
  chatRefuseSockets: {
    read: chatSocketsRefused,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setChatSocketsRefused(value);
      return true;
    },
  },
  /** true, once: closes every open chat room socket as a dropped connection. Reads false. */
  chatDropSockets: {
    read: () => false,
    write: (value) => {
      if (value !== true) return false;
      dropChatSockets();
      return true;
    },
  },
  /** true, once: closes every open helpdesk socket as a lost connection (1006). Reads false. */
  helpdeskDropSockets: {
    read: () => false,
    write: (value) => {
      if (value !== true) return false;
      dropHelpdeskSockets();
      return true;
    },
  },
  /** true, once: every open helpdesk session gets frames to ignore and a mark-up record. Reads false. */
  helpdeskBadFrames: {
    read: () => false,
    write: (value) => {
      if (value !== true) return false;
      sendBadHelpdeskFrames();
      return true;
    },
  },
  /** true: every open chat room socket goes silent, frames lost both ways; false: they drop. */
  chatStallSockets: {
    read: chatSocketsStalled,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setChatSocketsStalled(value);
      return true;
    },
  },
  /** true: Ahmed and Sara's room holds 2,000 messages; the chat rooms are seeded again. */
  chatLargeRoom: {
    read: chatLargeRoom,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setChatLargeRoom(value);
      return true;
    },
  },
  /** true: the country holds 1,000 listings (generated ones after the seeded); false: the seed's. */
  propertiesThousand: {
    read: thousandListings,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setThousandListings(value);
      return true;
    },
  },
  /** true: every publication of a service page fails with the server's message. */
  servicesCreateFails: {
    read: isServiceCreationFailing,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      failServiceCreation(value);
      return true;
    },
  },
  /** true: the server refuses (403) every deletion of a service page or a portfolio photo. */
  servicesRefuseDelete: {
    read: isServiceDeletionRefused,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      refuseServiceDeletion(value);
      return true;
    },
  },
  /** true: the server refuses (403) every vote on a fraud report and every withdrawal. */
  reportsVoteFails: {
    read: areReportVotesFailing,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      failReportVotes(value);
      return true;
    },
  },
  /** true: every new fraud report is refused (400) with the server's message. */
  reportsCreateFails: {
    read: isReportCreationFailing,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      failReportCreation(value);
      return true;
    },
  },
  /** true: every publication of a property request fails with the server's message. */
  requestsCreateFails: {
    read: isRequestCreationFailing,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      failRequestCreation(value);
      return true;
    },
  },
  /** true: every offer on a property request fails with the server's message. */
  requestsOfferFails: {
    read: isRequestOfferFailing,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      failRequestOffers(value);
      return true;
    },
  },
  /** true: every page of property requests starts with one that has no "created_at". */
  requestsMalformedPage: {
    read: isMalformedRequestPage,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setMalformedRequestPage(value);
      return true;
    },
  },
  /** true: every publication of a service request fails with the server's message. */
  jobsCreateFails: {
    read: isJobCreationFailing,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      failJobCreation(value);
      return true;
    },
  },
  /** true: a service request's own page carries a budget that is no number. */
  jobsUnreadable: {
    read: areJobsUnreadable,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      makeJobsUnreadable(value);
      return true;
    },
  },
  /** A push kind ("social"...): a change of it answers 500 after a second; null turns it off. */
  failPreference: {
    read: failingPreference,
    write: (value) => {
      if (value !== null && (typeof value !== 'string' || !isPreferenceKey(value))) return false;
      failPreference(value);
      return true;
    },
  },
  /** true: the smart search (search-filters) answers 500. */
  failSmartSearch: listingSwitch('failSmartSearch'),
  /** true: deleting a saved search answers 400 with a message. */
  failSavedSearchDelete: listingSwitch('failSavedSearchDelete'),
  /** "none", "list", "error" or "text": the home figures as numbers, a list, a 500, or numbers written as texts. */
  stats: {
    read: statsSwitch,
    write: (value) => {
      if (!isStatsSwitch(value)) return false;
      setStatsSwitch(value);
      return true;
    },
  },
};

function state() {
  return HttpResponse.json(Object.fromEntries(Object.entries(switches).map(([name, s]) => [name, s.read()])));
}

export const handlers = [
  http.get('*/__standin/switches', () => state()),

  http.post('*/__standin/switch', async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      body = null;
    }
    const { name, value } = (body ?? {}) as { name?: unknown; value?: unknown };
    const target = typeof name === 'string' && Object.hasOwn(switches, name) ? switches[name] : undefined;
    if (!target) return errorBody(400, 'مفتاح غير معروف.', [{ field: 'name', message: 'مفتاح غير معروف.' }]);
    if (!target.write(value)) {
      return errorBody(400, 'قيمة غير صالحة.', [{ field: 'value', message: 'قيمة غير صالحة.' }]);
    }
    return state();
  }),

  http.post('*/__standin/reset', () => {
    resetStandIn();
    return state();
  }),
];

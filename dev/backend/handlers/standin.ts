import { HttpResponse, http } from 'msw';
import { forceUnauthorized, isUnauthorizedForced } from '../data/accounts';
import { type PropertySwitch, propertySwitch, setPropertySwitch } from '../data/properties';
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
import { dropChatSockets } from '../data/chatRooms';
import { isUpdatePolicy, setUpdatePolicy, updatePolicy } from '../data/settings';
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
  /** "none", "500", "html" or "shape": how a room's history answers. */
  chatHistory: {
    read: chatHistoryFailure,
    write: (value) => {
      if (!isChatFailure(value)) return false;
      setChatHistoryFailure(value);
      return true;
    },
  },
  /** "none", "500", "html" or "shape": how an attachment upload answers. */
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
  /** true: Ahmed and Sara's room holds 2,000 messages; the chat rooms are seeded again. */
  chatLargeRoom: {
    read: chatLargeRoom,
    write: (value) => {
      if (typeof value !== 'boolean') return false;
      setChatLargeRoom(value);
      return true;
    },
  },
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

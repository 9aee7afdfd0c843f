import { HttpResponse, http, type RequestHandler, type WebSocketHandler } from 'msw';
import { API } from './http';
import { socketHandlers } from './sockets';

type HandlerModule = {
  /** Handlers that must see every request first (forced failures). */
  before?: (RequestHandler | WebSocketHandler)[];
  handlers?: (RequestHandler | WebSocketHandler)[];
};

// Each file under handlers/ serves one REST family and exports `handlers`; socket protocols are in sockets.ts.
const modules = import.meta.glob<HandlerModule>(['./handlers/*.ts', '!./handlers/*.test.ts'], {
  eager: true,
});

const paths = Object.keys(modules).sort();
const firstHandlers = paths.flatMap((path) => modules[path].before ?? []);
const familyHandlers = paths.flatMap((path) => modules[path].handlers ?? []);

/** Anything under /api/v1/ that no family answers is a 404 with the backend's error body. */
const notFound = http.all(`${API}/*`, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }));

/** Every REST family and every socket protocol: what Vitest serves through msw/node, and the demo servers. */
export const handlers: (RequestHandler | WebSocketHandler)[] = [
  ...firstHandlers,
  ...familyHandlers,
  notFound,
  ...socketHandlers,
];

import { getResponse, RequestHandler } from 'msw';
import { handlers } from './handlers';
import { MEDIA_ORIGIN } from './handlers/images';

export { protocolFor } from './sockets';

/*
 * The stand-in as a server answers it: the demo dev and preview servers load this module once
 * (server/standInServer.ts) and hand it every request of their own origin, so every tab and
 * browser context shares one state; a restart reseeds it.
 */

const requestHandlers = handlers.filter(
  (handler): handler is RequestHandler => handler instanceof RequestHandler,
);

/**
 * Outside hosts the app draws from (map tiles, video thumbnails) are reached on the app's own
 * origin under this path: "/__standin/hosts/<host>/<path>" stands for "https://<host>/<path>".
 */
export const HOSTS_PATH = '/__standin/hosts/';

function outsideUrl(url: URL): URL | null {
  if (!url.pathname.startsWith(HOSTS_PATH)) return null;
  const rest = url.pathname.slice(HOSTS_PATH.length);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  if (!/^[a-z0-9.-]+$/i.test(host)) return null;
  return new URL(`https://${host}${slash < 0 ? '/' : rest.slice(slash)}${url.search}`);
}

/**
 * The stand-in's seeded data names its pictures on its own host; a server answers with
 * addresses on the origin it was asked on, as a real backend builds its absolute media links.
 */
async function onOrigin(response: Response, origin: string): Promise<Response> {
  if (origin === MEDIA_ORIGIN || !(response.headers.get('Content-Type') ?? '').includes('json')) {
    return response;
  }
  const body = (await response.text()).replaceAll(`${MEDIA_ORIGIN}/media/`, `${origin}/media/`);
  const headers = new Headers(response.headers);
  headers.delete('Content-Length');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

/**
 * The stand-in's answer to a request on the server's origin, or undefined when the stand-in
 * has none (the server then serves the app). An outside host the stand-in does not draw is a
 * 404: a demo never reaches the real host.
 */
export async function respond(request: Request): Promise<Response | undefined> {
  const url = new URL(request.url);
  const outside = outsideUrl(url);
  if (url.pathname.startsWith(HOSTS_PATH)) {
    const mirrored =
      outside && (request.method === 'GET' || request.method === 'HEAD')
        ? await getResponse(
            requestHandlers,
            new Request(outside, { method: request.method, headers: request.headers }),
          )
        : undefined;
    return mirrored ?? new Response(null, { status: 404 });
  }
  const response = await getResponse(requestHandlers, request);
  return response && onOrigin(response, url.origin);
}

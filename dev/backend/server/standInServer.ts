import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { type Connect, type Plugin, type ResolvedConfig, runnerImport } from 'vite';
import { type WebSocket, WebSocketServer } from 'ws';
import type { SocketProtocol, StandInSocket } from '../sockets';

/** What a server uses of the stand-in (serve.ts). */
export interface StandIn {
  respond(request: Request): Promise<Response | undefined>;
  protocolFor(url: URL): { protocol: SocketProtocol; params: Readonly<Record<string, string>> } | undefined;
}

/** The part of a node HTTP server the sockets need. */
interface UpgradeSource {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

function originOf(req: IncomingMessage, scheme: 'http' | 'ws'): string {
  const secure = (req.socket as TLSSocket).encrypted === true;
  return `${scheme}${secure ? 's' : ''}://${req.headers.host ?? 'localhost'}`;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function toRequest(req: IncomingMessage): Promise<Request> {
  const url = new URL(req.url ?? '/', originOf(req, 'http'));
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (name.startsWith(':') || value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
  return new Request(url, { method, headers, body });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  res.statusCode = response.status;
  if (response.statusText) res.statusMessage = response.statusText;
  for (const [name, value] of response.headers) {
    if (name !== 'set-cookie') res.setHeader(name, value);
  }
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) res.setHeader('set-cookie', cookies);
  res.end(Buffer.from(await response.arrayBuffer()));
}

/** Answers what the stand-in answers and hands everything else (the app itself) to `next`. */
export function standInMiddleware(standIn: Promise<StandIn>): Connect.NextHandleFunction {
  return (req, res, next) => {
    void (async () => {
      const response = await (await standIn).respond(await toRequest(req));
      if (response) await send(res, response);
      else next();
    })().catch(next);
  };
}

function socketOf(client: WebSocket, url: URL): StandInSocket {
  return {
    url,
    send: (text) => {
      if (client.readyState === client.OPEN) client.send(text);
    },
    // 1006 cannot be sent: it is what a client sees when the line goes without a closing handshake.
    close: (code, reason) => (code === 1006 ? client.terminate() : client.close(code, reason)),
    onMessage: (listener) =>
      client.on('message', (data, isBinary) => {
        if (!isBinary) listener(data.toString());
      }),
    onClose: (listener) => client.on('close', () => listener()),
  };
}

/**
 * Takes the WebSocket upgrades under "/ws/" (where every address of `WsEndPoints` lies) and
 * hands each to the protocol its path names; a path no protocol answers is refused with 404.
 * Other upgrades (Vite's own hot-reload socket) are left to their owners.
 */
export function standInSockets(server: UpgradeSource, standIn: Promise<StandIn>): void {
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', originOf(req, 'ws'));
    if (!url.pathname.startsWith('/ws/')) return;
    void standIn.then(
      ({ protocolFor }) => {
        const found = protocolFor(url);
        if (!found) {
          socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        sockets.handleUpgrade(req, socket, head, (client) => {
          found.protocol.connect(socketOf(client, url), found.params);
        });
      },
      () => socket.destroy(),
    );
  });
  server.on('close', () => {
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });
}

/**
 * The stand-in backend on the dev server and on `vite preview` of a demo build: one node copy
 * of dev/backend, loaded when the server starts, answers every request and socket of the app's
 * own origin, so every tab and browser context shares one seeded state until the server stops.
 * The copy is loaded once and eagerly (no import may wait for a request): a change under
 * dev/backend takes a restart, which also reseeds.
 */
export function standInServer(enabled: boolean): Plugin {
  let config: ResolvedConfig;
  let standIn: Promise<StandIn> | null = null;

  function load(): Promise<StandIn> {
    standIn ??= runnerImport<StandIn>(join(config.root, 'dev/backend/serve.ts'), {
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      resolve: { alias: config.resolve.alias },
    }).then(
      ({ module }) => module,
      (error: unknown) => {
        config.logger.error(`stand-in backend failed to load: ${String(error)}`);
        throw error;
      },
    );
    return standIn;
  }

  function mount(server: { middlewares: Connect.Server; httpServer: UpgradeSource | null }): void {
    if (!enabled) return;
    const loaded = load();
    server.middlewares.use(standInMiddleware(loaded));
    if (server.httpServer) standInSockets(server.httpServer, loaded);
  }

  return {
    name: 'stand-in-server',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer: mount,
    configurePreviewServer: mount,
  };
}

import { matchRequestUrl, type WebSocketHandler, ws } from 'msw';

/**
 * The stand-in's WebSocket seam. A socket protocol (chat, helpdesk, …) is written once, as a
 * module under protocols/ that exports `protocol`, against `StandInSocket`; two drivers carry it:
 * - the dev and preview servers accept the upgrade with `ws` (server/standInServer.ts);
 * - Vitest reaches it through msw's WebSocket interception (`socketHandlers`, part of `handlers`).
 * Both load it beside the REST handlers, so a protocol shares their state: a REST write can
 * reach an open socket, and a socket message can change what REST answers.
 */
export interface StandInSocket {
  /** The address the client opened, query included. */
  readonly url: URL;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  /** Text frames from the client. */
  onMessage(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
}

export interface SocketProtocol {
  /** The path it answers on any host, in msw's form, e.g. "/ws/helpdesk/:sessionId/". */
  readonly path: string;
  /** Takes one new connection; `params` are the path's named parts. */
  connect(socket: StandInSocket, params: Readonly<Record<string, string>>): void;
}

type ProtocolModule = { protocol: SocketProtocol };

const modules = import.meta.glob<ProtocolModule>(['./protocols/*.ts', '!./protocols/*.test.ts'], {
  eager: true,
});

export const protocols: readonly SocketProtocol[] = Object.keys(modules)
  .sort()
  .map((path) => modules[path].protocol);

function textParams(params: Readonly<Record<string, string | readonly string[] | undefined>> = {}) {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') out[key] = value;
    else if (value) out[key] = value.join('/');
  }
  return out;
}

/** The protocol that answers a socket address, with the path's named parts. */
export function protocolFor(
  url: URL,
): { protocol: SocketProtocol; params: Readonly<Record<string, string>> } | undefined {
  for (const protocol of protocols) {
    const match = matchRequestUrl(url, `*${protocol.path}`);
    if (match.matches) return { protocol, params: textParams(match.params) };
  }
  return undefined;
}

/** The Vitest driver: each protocol as an msw WebSocket handler on any host. */
export const socketHandlers: WebSocketHandler[] = protocols.map((protocol) =>
  ws.link(`*${protocol.path}`).addEventListener('connection', ({ client, params }) => {
    protocol.connect(
      {
        url: client.url,
        send: (text) => client.send(text),
        close: (code, reason) => client.close(code, reason),
        onMessage: (listener) =>
          client.addEventListener('message', (event) => {
            if (typeof event.data === 'string') listener(event.data);
          }),
        onClose: (listener) => client.addEventListener('close', () => listener()),
      },
      textParams(params),
    );
  }),
);

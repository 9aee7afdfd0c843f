// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { server as mswServer } from '../node';
import * as standIn from '../serve';
import { standInMiddleware, standInSockets } from './standInServer';

// This file talks to a real server over the loopback: msw's in-process interception stays off.
beforeAll(() => mswServer.close());

let http: Server;
let origin: string;

// The order matters: both handlers are attached before the server listens, and the origin can be
// read only once a port has been assigned.
beforeAll(async () => {
  // The middleware and the sockets expect a promise, because the plugin loads the backend
  // asynchronously; here the module is already imported.
  const loaded = Promise.resolve(standIn);
  const middleware = standInMiddleware(loaded);
  http = createServer((req, res) =>
    middleware(req, res, () => {
      res.setHeader('Content-Type', 'text/plain');
      res.end('the app');
    }),
  );
  standInSockets(http, loaded);
  // Another owner's socket on the same server, as Vite's hot reload is.
  const other = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req, socket, head) => {
    if (req.url === '/hmr') other.handleUpgrade(req, socket, head, (client) => client.send('hmr'));
  });
  // Port 0 asks the system for a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, and connections that fetch keeps
  // alive could hold it up.
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
});

/**
 * Leaves the body out when none is given, since fetch rejects a GET that has one.
 */
function json(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (init.token) headers.Authorization = `Token ${init.token}`;
  return fetch(origin + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/**
 * The email inside the fake id token decides which account is signed in; the returned token goes
 * into later requests.
 */
async function signIn(email: string): Promise<string> {
  const answer = await json('/api/v1/auth/google/', {
    method: 'POST',
    body: { id_token: `fake-id-token:${email}` },
  });
  return ((await answer.json()) as { token: string }).token;
}

function connect(path: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(origin.replace('http', 'ws') + path);
    socket.once('open', () => resolve(socket));
    // Fires when the server answers the upgrade with an ordinary HTTP response. Putting the status
    // into the error lets the refusal test check for 404.
    socket.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    socket.once('error', reject);
  });
}

/**
 * Takes a single message, so call it before the send that triggers the answer.
 */
const nextText = (socket: WebSocket) =>
  new Promise<string>((resolve) => socket.once('message', (data) => resolve(data.toString())));

describe('the stand-in server', () => {
  it('answers the stand-in over HTTP with pictures on its own origin, and leaves the rest to the app', async () => {
    const user = await json('/api/v1/auth/users/1/');
    expect(user.status).toBe(200);
    expect(await user.json()).toMatchObject({ avatar: `${origin}/media/avatars/ahmed.jpg` });
    const picture = await fetch(`${origin}/media/avatars/ahmed.jpg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // Neither a REST nor a media path, so it reaches the callback that plays the app.
    expect(await (await fetch(`${origin}/properties/5/`)).text()).toBe('the app');
  });

  it("keeps one state for every client: one user's write is what another reads", async () => {
    const noor = await signIn('noor@dorvela.test');
    const ahmed = await signIn('ahmed@dorvela.test');
    const patched = await json('/api/v1/auth/me/', {
      method: 'PATCH',
      token: noor,
      body: { full_name: 'نور سعيد' },
    });
    expect(patched.status).toBe(200);
    // User 2 is the account that was just renamed, now read with another user's token.
    const read = await json('/api/v1/auth/users/2/', { token: ahmed });
    expect(await read.json()).toMatchObject({ full_name: 'نور سعيد' });
  });

  it('hands a socket to the protocol its path names', async () => {
    const socket = await connect('/ws/standin/echo/?token=abc');
    const answer = nextText(socket);
    socket.send('مرحباً');
    expect(await answer).toBe('مرحباً');
    socket.close();
  });

  it('refuses a socket path that no protocol answers', async () => {
    await expect(connect('/ws/nothing/5/')).rejects.toThrow('status 404');
  });

  it("leaves other owners' sockets alone", async () => {
    // Does not use `connect`: this server sends as soon as it accepts, so the listener has to be
    // in place before the socket opens.
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/hmr`);
    expect(await nextText(socket)).toBe('hmr');
    socket.close();
  });
});

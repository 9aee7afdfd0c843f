/*
 * Drives a socket manager through connecting, dropping, retrying and shutting down, with
 * hand-driven sockets, a fake lifecycle and a fake clock in place of the real ones. A typical test
 * calls connect, settles the handshake on the newest fake socket, awaits the connect promise, and
 * then moves the clock to reach the retries. The console is replaced by a list of lines, so the
 * log is checked as behaviour, above all that it holds no token or frame content. The socket
 * registry is a shared singleton, which is why every manager is disconnected after its test.
 */
import { FakeAppLifecycle } from '@/platform/lifecycle/FakeAppLifecycle';
import { FakeWebSocket } from './FakeWebSocket';
import { SocketConnectionState } from './SocketConnectionState';
import {
  HANDSHAKE_TIMEOUT_MS,
  STABLE_CONNECTION_MS,
  SocketManager,
  type SocketManagerOptions,
} from './SocketManager';
import { SocketRegistry } from './SocketRegistry';

const ADDRESS = 'wss://example.test/ws/helpdesk/42/';
/**
 * Read by both builders at each attempt, so reassigning it mid-test shows whether a reconnection
 * picks up the new value.
 */
let token = 'secret-token';
let lines: string[];
let lifecycle: FakeAppLifecycle;
const managers: SocketManager[] = [];

function makeManager(options: SocketManagerOptions = {}) {
  const manager = new SocketManager(
    ADDRESS,
    () => ({ Authorization: 'Token ' + token }),
    () => ({ token }),
    { webSocket: FakeWebSocket, lifecycle, ...options },
  );
  managers.push(manager);
  return manager;
}

/** Connects and completes the first handshake. */
async function connected(options?: SocketManagerOptions) {
  const manager = makeManager(options);
  const done = manager.connect();
  // The call to connect runs synchronously up to building the socket, so it is already there to
  // open. Awaiting the promise first would hang: nothing else completes the handshake, and the
  // fake clock stands still.
  FakeWebSocket.last.open();
  await done;
  return manager;
}

/** Lets pending promise callbacks run. */
async function flush() {
  // Promise turns only, no clock: a handshake result passes through a few awaits before the
  // manager's state and timers reflect it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const count = (text: string) => lines.filter((l) => l.includes(text)).length;

beforeEach(() => {
  vi.useFakeTimers();
  FakeWebSocket.reset();
  token = 'secret-token';
  lifecycle = new FakeAppLifecycle();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Must run while the clock is still fake, so that disconnect clears the timeouts with the same
  // clock that set them. The splice empties the list for the next test.
  for (const m of managers.splice(0)) m.disconnect();
  vi.useRealTimers();
});

describe('SocketManager', () => {
  it('sends the token as a query parameter, no header on the web, and logs no query', async () => {
    const manager = makeManager();
    expect(manager.state).toBe(SocketConnectionState.none);
    const done = manager.connect();
    const socket = FakeWebSocket.last;
    expect(socket.url).toBe(ADDRESS + '?token=secret-token');
    expect(socket.headers).toBeUndefined();
    socket.open();
    await done;
    expect(manager.state).toBe(SocketConnectionState.connected);
    expect(lines).toContain(`[SocketManager] wss: ${ADDRESS} connected`);
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('passes the header only to a WebSocket class that takes headers', async () => {
    await connected({ sendsHeaders: true });
    expect(FakeWebSocket.last.headers).toEqual({ Authorization: 'Token secret-token' });
  });

  it('keeps the address unchanged for an empty query', async () => {
    const manager = new SocketManager(
      ADDRESS,
      () => ({}),
      () => ({}),
      { webSocket: FakeWebSocket, lifecycle },
    );
    managers.push(manager);
    void manager.connect();
    expect(FakeWebSocket.last.url).toBe(ADDRESS);
  });

  it('keeps the token out of a logged failure that quotes the address', async () => {
    // The throw comes out of the constructor synchronously, before any handshake promise exists.
    // runAttempt catches it and finishes at once, after buildUrl has stored the full URL that
    // describe replaces with the bare address.
    class Refusing extends FakeWebSocket {
      constructor(url: string) {
        super(url);
        throw new SyntaxError(`The URL '${url}' is invalid.`);
      }
    }
    const manager = makeManager({ webSocket: Refusing });
    await manager.connect();
    const failure = lines.find((l) => l.includes('catchError for socket'));
    expect(failure).toBe(
      `[SocketManager] wss ${ADDRESS} catchError for socket The URL '${ADDRESS}' is invalid.`,
    );
  });

  // The delay is 2 to the power n seconds, capped at 120: attempt 6 waits 64 s, attempt 7 would
  // wait 128 and gets 120. The first connection does not count, so the loop covers ten retries and
  // eleven sockets.
  it('retries after 2, 4, 8, 16, 32, 64, 120, 120, 120, 120 s and then stops', async () => {
    const manager = makeManager();
    const done = manager.connect();
    FakeWebSocket.last.fail();
    await done;
    expect(manager.state).toBe(SocketConnectionState.disconnected);
    for (const seconds of [2, 4, 8, 16, 32, 64, 120, 120, 120, 120]) {
      const before = FakeWebSocket.instances.length;
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(FakeWebSocket.instances.length).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeWebSocket.instances.length).toBe(before + 1);
      FakeWebSocket.last.fail();
      await flush();
    }
    expect(count('max reconnect attempts reached')).toBe(1);
    expect(lines).toContain(`[SocketManager] wss ${ADDRESS} reconnecting attempt 10 in 120s`);
    const total = FakeWebSocket.instances.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(FakeWebSocket.instances.length).toBe(total);
  });

  // Only attempts started by the retry timer pass isReconnect as true, so the first connection
  // leaves onReconnected alone.
  it('reads the token afresh and calls onReconnected after a reconnection', async () => {
    const manager = await connected();
    const onReconnected = vi.fn();
    manager.onReconnected = onReconnected;
    expect(onReconnected).not.toHaveBeenCalled();
    token = 'renewed';
    FakeWebSocket.last.serverClose(1006);
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeWebSocket.last.url).toBe(ADDRESS + '?token=renewed');
    FakeWebSocket.last.open();
    await flush();
    expect(onReconnected).toHaveBeenCalledTimes(1);
    expect(count('reconnected successfully')).toBe(1);
  });

  it('starts the back-off over only once a connection has stayed up 30 s', async () => {
    await connected();
    FakeWebSocket.last.serverClose(1006);
    await vi.advanceTimersByTimeAsync(2000);
    FakeWebSocket.last.open();
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS - 1);
    FakeWebSocket.last.serverClose(1006); // dropped just before it counted as up
    // The count is still 1 from the first retry, so this drop makes it 2; the full 30 s below
    // resets it to 0 and the next drop starts at 2 s again.
    expect(lines.at(-1)).toContain('reconnecting attempt 2 in 4s');
    await vi.advanceTimersByTimeAsync(4000);
    FakeWebSocket.last.open();
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    FakeWebSocket.last.serverClose(1006);
    expect(lines.at(-1)).toContain('reconnecting attempt 1 in 2s');
  });

  // Each drop clears the 30 s stable timer before it fires, so successful handshakes do not reset
  // the count and the limit of ten is still reached.
  it('gives up on a server that accepts every connection and drops it at once', async () => {
    class AcceptAndDrop extends FakeWebSocket {
      constructor(url: string) {
        super(url);
        // Deferred so that the manager can attach its handlers first. The drop is queued after the
        // handshake has resolved, so runAttempt has already put the live handlers in place and the
        // close goes through listen, not the handshake.
        queueMicrotask(() => {
          this.open();
          queueMicrotask(() => this.serverClose(1006));
        });
      }
    }
    await makeManager({ webSocket: AcceptAndDrop }).connect();
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    // The first connection and ten retries, 2 s to 120 s apart (606 s in all); not one every 2 s.
    expect(FakeWebSocket.instances).toHaveLength(11);
    expect(count('max reconnect attempts reached')).toBe(1);
  });

  it('gives up a handshake after 15 s and retries it', async () => {
    const manager = makeManager();
    let settled = false;
    const done = manager.connect().then(() => {
      settled = true;
    });
    const hanging = FakeWebSocket.last;
    await vi.advanceTimersByTimeAsync(HANDSHAKE_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The timeout removes the handshake handlers and closes the socket with the app's own code
    // 3000, so the open below finds no handler to call.
    expect(hanging.closedWith).toBe(3000);
    expect(manager.state).toBe(SocketConnectionState.disconnected);
    expect(count('handshake timed out')).toBe(1);
    expect(lines.at(-1)).toContain('reconnecting attempt 1 in 2s');
    hanging.open(); // too late: ignored
    expect(manager.state).toBe(SocketConnectionState.disconnected);
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeWebSocket.instances).toHaveLength(2);
    FakeWebSocket.last.open();
    await flush();
    expect(manager.state).toBe(SocketConnectionState.connected);
  });

  // Code 1000 and codes from 4000 up are final; others are retried. The fake turns a missing code
  // into 1005, which hasCode treats as no code, so it is retried like a network drop.
  it.each<[string, number | undefined, boolean]>([
    ['1000', 1000, false],
    ['4001', 4001, false],
    ['4403', 4403, false],
    ['1006', 1006, true],
    ['no code', undefined, true],
  ])('a server close with %s reconnects: %s', async (_name, code, reconnects) => {
    const manager = await connected();
    FakeWebSocket.last.serverClose(code);
    expect(manager.state).toBe(SocketConnectionState.disconnected);
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeWebSocket.instances.length).toBe(reconnects ? 2 : 1);
  });

  it.each([1000, 4000, 4403])(
    'a server close with %i stays final across pause and resume, until connect',
    async (code) => {
      const manager = await connected();
      FakeWebSocket.last.serverClose(code);
      // Resuming would normally schedule a retry from the disconnected state; the final close has
      // cleared reconnectAllowed, which blocks it.
      lifecycle.change('paused');
      lifecycle.change('resumed');
      await vi.advanceTimersByTimeAsync(600_000);
      expect(FakeWebSocket.instances).toHaveLength(1);
      expect(manager.state).toBe(SocketConnectionState.disconnected);
      const again = manager.connect();
      FakeWebSocket.last.open();
      await again;
      expect(FakeWebSocket.instances).toHaveLength(2);
      FakeWebSocket.last.serverClose(1006);
      await vi.advanceTimersByTimeAsync(2000);
      expect(FakeWebSocket.instances).toHaveLength(3);
    },
  );

  it('schedules one reconnection for an error followed by the end of the stream', async () => {
    await connected();
    const socket = FakeWebSocket.last;
    socket.error();
    // The error has already dropped the channel, so isCurrent is false here and this close neither
    // logs nor schedules.
    socket.serverClose(1006);
    expect(socket.closedWith).toBe(3000);
    expect(count('reconnecting attempt')).toBe(1);
    expect(lines.at(-1)).toContain('reconnecting attempt 1 in 2s');
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeWebSocket.instances.length).toBe(2);
  });

  it('closes a handshake that completes after disconnect, and none of its callbacks run', async () => {
    const manager = makeManager();
    const onMessage = vi.fn();
    manager.onMessage = onMessage;
    const done = manager.connect();
    const late = FakeWebSocket.last;
    // The handshake has not assigned the channel yet, so disconnect has nothing to close; it
    // raises the generation, and runAttempt closes the socket with 3000 when it opens and finds
    // the number changed.
    manager.disconnect();
    late.open();
    await done;
    expect(late.closedWith).toBe(3000);
    expect(manager.state).toBe(SocketConnectionState.disconnected);
    late.receive('{"type":"message"}');
    late.serverClose(1006);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(onMessage).not.toHaveBeenCalled();
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(SocketRegistry.instance.has(manager)).toBe(false);
  });

  it('keeps the newer channel when disconnect and connect happen during a handshake', async () => {
    const manager = makeManager();
    const first = manager.connect();
    const old = FakeWebSocket.last;
    manager.disconnect();
    // The connecting flag was cleared by disconnect, so this call builds a second socket instead
    // of waiting for the first.
    const second = manager.connect();
    const fresh = FakeWebSocket.last;
    fresh.open();
    await second;
    // Opened after the newer one on purpose: the stale generation must close this socket without
    // touching the channel now in use.
    old.open();
    await first;
    expect(old.closedWith).toBe(3000);
    expect(fresh.closedWith).toBeUndefined();
    expect(manager.state).toBe(SocketConnectionState.connected);
    manager.sendMessage({ type: 'typing' });
    expect(fresh.sent).toEqual(['{"type":"typing"}']);
  });

  it('drops a message sent while not connected, with its log line', async () => {
    const manager = makeManager();
    const done = manager.connect();
    manager.sendMessage({ type: 'typing' });
    FakeWebSocket.last.fail();
    await done;
    manager.sendMessage({ type: 'typing' });
    expect(count('Cannot send message, socket is not connected')).toBe(2);
    expect(FakeWebSocket.last.sent).toEqual([]);
  });

  it('sends JSON when connected and swallows a send error', async () => {
    const manager = await connected();
    manager.sendMessage({ type: 'message', text: 'مرحبا' });
    expect(FakeWebSocket.last.sent).toEqual(['{"type":"message","text":"مرحبا"}']);
    // The size is in UTF-8 bytes, not characters: 28 ASCII characters plus five Arabic letters of
    // two bytes each make 38.
    expect(lines.at(-1)).toBe(`[SocketManager] wss: ${ADDRESS} sent: type=message, 38 bytes`);
    // Makes the fake throw on send while the manager still believes it is connected, which reaches
    // the catch in sendMessage.
    FakeWebSocket.last.isOpen = false;
    expect(() => manager.sendMessage({ type: 'x' })).not.toThrow();
    expect(lines.at(-1)).toContain('Error sending message: ');
  });

  it('hands text frames to onMessage once set, and drops earlier ones', async () => {
    const manager = await connected();
    FakeWebSocket.last.receive('early');
    const onMessage = vi.fn();
    manager.onMessage = onMessage;
    FakeWebSocket.last.receive('{"a":1}');
    expect(onMessage.mock.calls).toEqual([['{"a":1}']]);
  });

  // A string under action wins over type. The name must be letters with a few separators, up to 40
  // characters, or it is logged as unreadable; none means no JSON object, or no string under
  // either key.
  it.each([
    ['a chat frame', '{"type":"message","text":"secret chat","token":"T0K"}', 'type=message, 53 bytes'],
    ['"action" before "type"', '{"action":"typing","type":"x","code":"C0DE"}', 'type=typing, 44 bytes'],
    ['a type that is no plain word', '{"type":"code=C0DE T0K"}', 'type=unreadable, 24 bytes'],
    ['a type with digits, which may be a code', '{"type":"S3CR3T"}', 'type=unreadable, 17 bytes'],
    ['a frame that is no JSON', 'T0K C0DE', 'type=none, 8 bytes'],
    ['a JSON list', '["T0K"]', 'type=none, 7 bytes'],
  ])('logs %s by its type and size only', async (_label, frame, summary) => {
    const manager = await connected();
    manager.onMessage = vi.fn();
    FakeWebSocket.last.receive(frame);
    expect(lines.at(-1)).toBe(`[SocketManager] wss: ${ADDRESS} received: ${summary}`);
    expect(manager.onMessage).toHaveBeenCalledWith(frame);
  });

  it('never writes a frame into the log, sent, received or failing in the owner', async () => {
    const manager = await connected();
    // The parser's message can quote the broken text, so the manager logs just the error's name.
    manager.onMessage = (text) => JSON.parse(text);
    FakeWebSocket.last.receive('{"type":"message","text":"secret chat T0K"'); // cut short
    manager.sendMessage({ type: 'message', text: 'secret chat', code: 'C0DE' });
    expect(lines.join('\n')).not.toMatch(/secret|T0K|C0DE/);
    expect(lines.at(-2)).toContain('onMessage failed: SyntaxError');
  });

  it('is registered once in the registry and the lifecycle however often it connects', async () => {
    const manager = makeManager();
    const before = SocketRegistry.instance.size;
    void manager.connect();
    // The second connect drops the earlier lifecycle subscription before adding its own; without
    // that each state change would be handled twice.
    void manager.connect();
    expect(SocketRegistry.instance.has(manager)).toBe(true);
    expect(SocketRegistry.instance.size).toBe(before + 1);
    expect(lifecycle.listenerCount).toBe(1);
    expect(lines).toContain(`[SocketRegistry] registered (total: ${before + 1})`);
    manager.disconnect();
    expect(SocketRegistry.instance.size).toBe(before);
    expect(lifecycle.listenerCount).toBe(0);
    expect(lines.at(-1)).toBe(`[SocketRegistry] unregistered (total: ${before})`);
  });

  // While connecting, attempt hands back the pending promise, so the second caller settles with
  // the first handshake and no second socket is built.
  it('waits for the attempt in flight when connect is called during it', async () => {
    const manager = makeManager();
    void manager.connect();
    let settled = false;
    const again = manager.connect().then(() => {
      settled = true;
    });
    await flush();
    expect(settled).toBe(false);
    FakeWebSocket.last.open();
    await again;
    expect(manager.state).toBe(SocketConnectionState.connected);
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  it('pause cancels a pending retry and resume retries 2 s later with a fresh count', async () => {
    const manager = await connected();
    FakeWebSocket.last.serverClose(1006);
    await vi.advanceTimersByTimeAsync(2000);
    FakeWebSocket.last.fail();
    await flush();
    expect(lines.at(-1)).toContain('reconnecting attempt 2 in 4s');
    // Pausing clears the timer but leaves reconnectAllowed set, so ten minutes pass without a new
    // socket and resuming can still start over from attempt 1.
    lifecycle.change('paused');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(FakeWebSocket.instances).toHaveLength(2);
    lifecycle.change('resumed');
    expect(lines.at(-1)).toContain('reconnecting attempt 1 in 2s');
    await vi.advanceTimersByTimeAsync(2000);
    expect(FakeWebSocket.instances).toHaveLength(3);
    FakeWebSocket.last.open();
    await flush();
    expect(manager.state).toBe(SocketConnectionState.connected);
  });

  it('detached disconnects for good: closed with 3000, no retry, resume ignored', async () => {
    const manager = await connected();
    const socket = FakeWebSocket.last;
    lifecycle.change('detached');
    expect(socket.closedWith).toBe(3000);
    expect(SocketRegistry.instance.has(manager)).toBe(false);
    lifecycle.change('resumed');
    // Called directly because disconnect has removed the lifecycle listener, so the change above
    // no longer reaches the manager; here the manualClose check must refuse.
    manager.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(FakeWebSocket.instances).toHaveLength(1);
    expect(manager.state).toBe(SocketConnectionState.disconnected);
  });
});

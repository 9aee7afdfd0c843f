import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';
import { SocketConnectionState } from './SocketConnectionState';
import { SocketRegistry } from './SocketRegistry';

/** What the manager needs of a WebSocket; the platform `WebSocket` fits. */
export interface WebSocketLike {
  binaryType: BinaryType;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/**
 * A WebSocket class. The third argument is only passed when `sendsHeaders` is set:
 * the platform WebSocket (browsers and the phone web views) cannot send headers.
 */
export type WebSocketConstructor = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => WebSocketLike;

export type SocketHeaders = Readonly<Record<string, string>>;
export type SocketQuery = Readonly<Record<string, string | number | boolean>>;

export interface SocketManagerOptions {
  /** The WebSocket class; the platform's own by default (looked up at each attempt). */
  webSocket?: WebSocketConstructor;
  /** True only for a WebSocket class that takes `{ headers }`; the token then also goes as a header. */
  sendsHeaders?: boolean;
  /** The app's lifecycle; `AppLifecycle.instance` by default. */
  lifecycle?: AppLifecycle;
}

/** Our own close code: the app closed the channel on purpose. */
const CLIENT_CLOSE = 3000;
const MAX_ATTEMPTS = 10;
const MAX_DELAY_SECONDS = 120;
/** A connection counts as up, and the back-off starts over, only once it has lasted this long. */
export const STABLE_CONNECTION_MS = 30_000;
/** An opening handshake that has not finished by then is given up and retried. */
export const HANDSHAKE_TIMEOUT_MS = 15_000;

/**
 * One live WebSocket connection kept up for a screen: it rebuilds the address and
 * headers at each attempt, reconnects with exponential back-off after a drop, stops
 * for good on a normal (1000) or application (4000 and above) close, and follows the
 * app's life (detached disconnects, resumed reconnects, paused holds the retry).
 *
 * The back-off starts over only after a connection has stayed up 30 s, so a server that
 * accepts and drops at once is retried ever more slowly and then given up. Frames are
 * logged by their type and size, never their content.
 */
export class SocketManager {
  onMessage: ((text: string) => void) | undefined;
  onReconnected: (() => void) | undefined;

  private _state = SocketConnectionState.none;
  private channel: WebSocketLike | undefined;
  private manualClose = false;
  private reconnectAllowed = false;
  private connecting = false;
  private pendingAttempt: Promise<void> | undefined;
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stableTimer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private stopObserving: (() => void) | undefined;
  private readonly logAddress: string;
  private lastUrl: string | undefined;
  private lastSearch = '';

  constructor(
    readonly address: string,
    private readonly headerBuilder: () => SocketHeaders,
    private readonly queryBuilder: () => SocketQuery,
    private readonly options: SocketManagerOptions = {},
  ) {
    // Logged addresses never carry a query: that is where the token travels.
    this.logAddress = address.split(/[?#]/)[0];
  }

  get state(): SocketConnectionState {
    return this._state;
  }

  /**
   * Starts (or restarts) management and makes a first attempt. Completes when that
   * attempt has connected or failed (a failure schedules a retry); never rejects.
   */
  async connect(): Promise<void> {
    this.manualClose = false;
    this.reconnectAllowed = true;
    this.attempts = 0;
    this.cancelTimer();
    this.stopObserving?.();
    const lifecycle = this.options.lifecycle ?? AppLifecycle.instance;
    this.stopObserving = lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    SocketRegistry.instance.register(this);
    await this.attempt(false);
  }

  /** Ends management until `connect` is called again; the server sees close code 3000. */
  disconnect(): void {
    this.manualClose = true;
    this.connecting = false;
    this.pendingAttempt = undefined;
    // A handshake still in flight belongs to the old generation: its channel is closed when it opens.
    this.generation++;
    this.cancelTimer();
    this.closeChannel();
    this.stopObserving?.();
    this.stopObserving = undefined;
    SocketRegistry.instance.unregister(this);
  }

  /** Sends `map` as one JSON text frame when connected; otherwise drops it (nothing is queued). */
  sendMessage(map: Readonly<Record<string, unknown>>): void {
    const channel = this.channel;
    if (this._state !== SocketConnectionState.connected || !channel) {
      this.log('Cannot send message, socket is not connected');
      return;
    }
    try {
      const json = JSON.stringify(map);
      channel.send(json);
      this.logLive('sent: ' + frameSummary(json));
    } catch (error) {
      this.log('Error sending message: ' + this.describe(error));
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'detached':
        this.disconnect();
        break;
      case 'resumed':
        if (
          !this.manualClose &&
          this.reconnectAllowed &&
          this._state === SocketConnectionState.disconnected
        ) {
          this.attempts = 0;
          this.scheduleReconnect();
        }
        break;
      case 'paused':
        this.cancelTimer();
        break;
    }
  }

  // One attempt at a time: a call while one is in flight waits for that one.
  private attempt(isReconnect: boolean): Promise<void> {
    if (this.connecting) return this.pendingAttempt ?? Promise.resolve();
    const run = this.runAttempt(isReconnect);
    // An attempt that failed at once has already finished.
    if (this.connecting) this.pendingAttempt = run;
    return run;
  }

  private async runAttempt(isReconnect: boolean): Promise<void> {
    this.closeChannel();
    this.connecting = true;
    const generation = ++this.generation;
    let socket: WebSocketLike;
    try {
      socket = await this.open();
    } catch (error) {
      if (generation !== this.generation) return;
      this.log('catchError for socket ' + this.describe(error));
      this.closeChannel();
      this.connecting = false;
      this.pendingAttempt = undefined;
      this._state = SocketConnectionState.disconnected;
      if (!this.manualClose && this.reconnectAllowed) this.scheduleReconnect();
      return;
    }
    if (generation !== this.generation) {
      closeQuietly(socket);
      return;
    }
    this.channel = socket;
    this._state = SocketConnectionState.connected;
    this.connecting = false;
    this.pendingAttempt = undefined;
    this.listen(socket, generation);
    this.stableTimer = setTimeout(() => {
      this.stableTimer = undefined;
      if (generation === this.generation && this.channel === socket) this.attempts = 0;
    }, STABLE_CONNECTION_MS);
    if (isReconnect) {
      this.logLive('reconnected successfully');
      try {
        this.onReconnected?.();
      } catch (error) {
        this.log('onReconnected failed: ' + this.describe(error));
      }
    } else {
      this.logLive('connected');
    }
  }

  /** Opens a socket and waits for its handshake. */
  private open(): Promise<WebSocketLike> {
    const headers = { ...this.headerBuilder() };
    const url = this.buildUrl(this.queryBuilder());
    const WebSocketClass = this.options.webSocket ?? globalThis.WebSocket;
    const socket = this.options.sendsHeaders
      ? new WebSocketClass(url, undefined, { headers })
      : new WebSocketClass(url);
    socket.binaryType = 'arraybuffer';
    return new Promise<WebSocketLike>((resolve, reject) => {
      const timeout = setTimeout(() => {
        socket.onopen = socket.onerror = socket.onclose = null;
        closeQuietly(socket);
        reject(new Error(`handshake timed out after ${HANDSHAKE_TIMEOUT_MS / 1000}s`));
      }, HANDSHAKE_TIMEOUT_MS);
      const settle = (outcome: () => void) => {
        clearTimeout(timeout);
        outcome();
      };
      socket.onopen = () => settle(() => resolve(socket));
      socket.onerror = () => settle(() => reject(new Error('connection failed')));
      socket.onclose = (event) =>
        settle(() => reject(new Error('closed during the handshake, code=' + closeCodeText(event))));
    });
  }

  private buildUrl(query: SocketQuery): string {
    const entries = Object.entries(query);
    if (entries.length === 0) {
      this.lastUrl = this.address;
      this.lastSearch = '';
      return this.address;
    }
    const url = new URL(this.address);
    for (const [name, value] of entries) url.searchParams.set(name, String(value));
    this.lastUrl = url.toString();
    this.lastSearch = url.search;
    return this.lastUrl;
  }

  private listen(socket: WebSocketLike, generation: number): void {
    // Once a channel has been dropped (after its error, say), its later events are ignored:
    // an error followed by the end of the stream schedules one reconnection, not two.
    const isCurrent = () => generation === this.generation && this.channel === socket;

    socket.onmessage = (event) => {
      if (!isCurrent()) return;
      const text = frameText(event.data);
      this.logLive('received: ' + frameSummary(text));
      this._state = SocketConnectionState.connected;
      if (!this.onMessage) return;
      try {
        this.onMessage(text);
      } catch (error) {
        // The owner's parse error would quote the frame: its kind only.
        this.log('onMessage failed: ' + (error instanceof Error ? error.name : typeof error));
      }
    };

    socket.onerror = () => {
      if (!isCurrent()) return;
      this.log('onError connection error');
      this.closeChannel();
      if (!this.manualClose && this.reconnectAllowed) this.scheduleReconnect();
    };

    socket.onclose = (event) => {
      if (!isCurrent()) return;
      this.log('onDone code=' + closeCodeText(event));
      this.closeChannel();
      const code = hasCode(event) ? event.code : undefined;
      if (code !== undefined && (code === 1000 || code >= 4000)) {
        // Meant to be final: no retry, and no resume brings it back; only `connect` does.
        this.reconnectAllowed = false;
        this.cancelTimer();
        this.log('closed for good');
        return;
      }
      if (!this.manualClose && this.reconnectAllowed) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.manualClose) return;
    if (this.attempts >= MAX_ATTEMPTS) {
      this.log('max reconnect attempts reached');
      return;
    }
    const n = ++this.attempts;
    const seconds = Math.min(2 ** n, MAX_DELAY_SECONDS);
    this.log(`reconnecting attempt ${n} in ${seconds}s`);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.manualClose || !this.reconnectAllowed) return;
      if (this._state === SocketConnectionState.connected) return;
      void this.attempt(true);
    }, seconds * 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private closeChannel(): void {
    if (this.stableTimer !== undefined) clearTimeout(this.stableTimer);
    this.stableTimer = undefined;
    const channel = this.channel;
    this.channel = undefined;
    if (channel) closeQuietly(channel);
    this._state = SocketConnectionState.disconnected;
  }

  /** A readable error with the full address (and so the token) taken out. */
  private describe(error: unknown): string {
    let text = error instanceof Error ? error.message : String(error);
    if (this.lastUrl) text = text.split(this.lastUrl).join(this.logAddress);
    if (this.lastSearch) text = text.split(this.lastSearch).join('');
    return text;
  }

  // Lines about the live channel (connected, frames) carry "wss: "; the others "wss ".
  private logLive(message: string): void {
    console.log(`[SocketManager] wss: ${this.logAddress} ${message}`);
  }

  private log(message: string): void {
    console.log(`[SocketManager] wss ${this.logAddress} ${message}`);
  }
}

function closeQuietly(socket: WebSocketLike): void {
  try {
    socket.close(CLIENT_CLOSE);
  } catch {
    // already closed or closing
  }
}

// Browsers report "no code given" as 1005; fakes may leave it out.
function hasCode(event: CloseEvent | undefined): event is CloseEvent {
  return typeof event?.code === 'number' && event.code !== 1005 && event.code !== 0;
}

function closeCodeText(event: CloseEvent | undefined): string {
  return hasCode(event) ? String(event.code) : 'none';
}

// Frame types are words ("message", "typing", "chat.read"); a value with digits may be a code.
const frameType = /^[A-Za-z][A-Za-z_.:-]{0,39}$/;

/**
 * What a log may say of a frame: its "action" or "type" when it is a JSON object with a plain
 * word there, and its size. Its content (chat text, codes, a token) is never written.
 */
function frameSummary(text: string): string {
  let type = 'none';
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const map = decoded as Record<string, unknown>;
      const named = typeof map.action === 'string' ? map.action : map.type;
      if (typeof named === 'string') type = frameType.test(named) ? named : 'unreadable';
    }
  } catch {
    // not JSON: no type to tell
  }
  return `type=${type}, ${new TextEncoder().encode(text).byteLength} bytes`;
}

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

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

/**
 * One live WebSocket connection kept up for a screen: it rebuilds the address and
 * headers at each attempt, reconnects with exponential back-off after a drop, stops
 * for good on a normal (1000) or application (4000 and above) close, and follows the
 * app's life (detached disconnects, resumed reconnects, paused holds the retry).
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
      this.logLive('sent: ' + json);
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
    if (isReconnect) {
      this.attempts = 0;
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
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new Error('connection failed'));
      socket.onclose = (event) =>
        reject(new Error('closed during the handshake, code=' + closeCodeText(event)));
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
      this.logLive('received: ' + text);
      this._state = SocketConnectionState.connected;
      if (!this.onMessage) return;
      try {
        this.onMessage(text);
      } catch (error) {
        this.log('onMessage failed: ' + this.describe(error));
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
      const final = code !== undefined && (code === 1000 || code >= 4000);
      if (!this.manualClose && this.reconnectAllowed && !final) this.scheduleReconnect();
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
      if (this.manualClose) return;
      if (this._state === SocketConnectionState.connected) {
        this.attempts = 0;
        return;
      }
      void this.attempt(true);
    }, seconds * 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private closeChannel(): void {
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

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return String(data);
}

import type { WebSocketLike } from './SocketManager';

/**
 * A WebSocket for tests, driven by hand: `open()`, `receive(text)`, `error()`,
 * `serverClose(code)`, `fail()`. Every instance is kept in `FakeWebSocket.instances`.
 */
export class FakeWebSocket implements WebSocketLike {
  static instances: FakeWebSocket[] = [];

  /** The socket made last. */
  static get last(): FakeWebSocket {
    const socket = FakeWebSocket.instances.at(-1);
    if (!socket) throw new Error('FakeWebSocket: no socket was opened');
    return socket;
  }

  static reset(): void {
    FakeWebSocket.instances = [];
  }

  binaryType: BinaryType = 'blob';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  readonly sent: string[] = [];
  /** The code the app closed with; undefined while it has not closed the socket. */
  closedWith: number | undefined;
  isOpen = false;
  readonly headers: Record<string, string> | undefined;

  constructor(
    readonly url: string,
    _protocols?: string | string[],
    options?: { headers: Record<string, string> },
  ) {
    this.headers = options?.headers;
    FakeWebSocket.instances.push(this);
  }

  send(data: string): void {
    if (!this.isOpen) throw new Error('FakeWebSocket: send on a socket that is not open');
    this.sent.push(data);
  }

  close(code?: number): void {
    this.closedWith = code ?? 1005;
    this.isOpen = false;
  }

  /** The handshake succeeds. */
  open(): void {
    this.isOpen = true;
    this.onopen?.(new Event('open'));
  }

  receive(text: string): void {
    this.onmessage?.(Object.assign(new Event('message'), { data: text }) as MessageEvent);
  }

  error(): void {
    this.onerror?.(new Event('error'));
  }

  /** The server ends the stream; no code means none was given (1005, as browsers report it). */
  serverClose(code?: number): void {
    this.isOpen = false;
    this.onclose?.(Object.assign(new Event('close'), { code: code ?? 1005, reason: '' }) as CloseEvent);
  }

  /** The connection fails, as browsers report it: an error, then a close with 1006. */
  fail(): void {
    this.error();
    this.serverClose(1006);
  }
}

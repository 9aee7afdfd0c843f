import type { SocketManager } from './SocketManager';

/** The managed sockets that are live now (each at most once, in the order they came). */
export class SocketRegistry {
  static readonly instance = new SocketRegistry();

  private readonly managers = new Set<SocketManager>();

  get size(): number {
    return this.managers.size;
  }

  has(manager: SocketManager): boolean {
    return this.managers.has(manager);
  }

  register(manager: SocketManager): void {
    this.managers.add(manager);
    console.log(`[SocketRegistry] registered (total: ${this.managers.size})`);
  }

  unregister(manager: SocketManager): void {
    this.managers.delete(manager);
    console.log(`[SocketRegistry] unregistered (total: ${this.managers.size})`);
  }
}

/** Where a managed socket stands; `none` until its first connection attempt starts. */
export enum SocketConnectionState {
  connected = 'connected',
  disconnected = 'disconnected',
  none = 'none',
}

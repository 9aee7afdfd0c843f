/** Why no position came. */
export class LocationError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout',
    message?: string,
  ) {
    // With no message, reason 'timeout' gives "DeviceLocation: position timeout"; an empty string
    // is kept.
    super(message ?? `DeviceLocation: position ${reason}`);
    this.name = 'LocationError';
  }
}

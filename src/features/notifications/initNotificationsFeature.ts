/** Registers the notifications feature's services; it has none in this build yet. */
export function initNotificationsFeature(): void {}

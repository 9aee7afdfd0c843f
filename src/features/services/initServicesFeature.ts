/** Registers the services feature's services; it has none in this build yet. */
export function initServicesFeature(): void {}

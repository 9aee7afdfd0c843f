/** Registers the requests feature's services; it has none in this build yet. */
export function initRequestsFeature(): void {}

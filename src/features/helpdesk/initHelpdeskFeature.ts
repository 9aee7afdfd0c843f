/** Registers the helpdesk feature's services; it has none in this build yet. */
export function initHelpdeskFeature(): void {}

/** Registers the account feature's services; it has none in this build yet. */
export function initAccountFeature(): void {}

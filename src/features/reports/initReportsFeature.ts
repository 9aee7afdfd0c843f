/** Registers the reports feature's services; it has none in this build yet. */
export function initReportsFeature(): void {}

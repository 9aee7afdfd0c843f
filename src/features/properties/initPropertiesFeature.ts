/** Registers the properties feature's services; it has none in this build yet. */
export function initPropertiesFeature(): void {}

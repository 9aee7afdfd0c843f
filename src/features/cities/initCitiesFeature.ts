/** Registers the cities feature's services; it has none in this build yet. */
export function initCitiesFeature(): void {}

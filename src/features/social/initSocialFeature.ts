/** Registers the social feature's services; it has none in this build yet. */
export function initSocialFeature(): void {}

/** Registers the jobs feature's services; it has none in this build yet. */
export function initJobsFeature(): void {}

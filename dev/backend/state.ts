/**
 * The stand-in backend is stateful. Every data module registers a reset so that
 * each test starts from the seeded fixtures.
 */
const resets: (() => void)[] = [];

export function onReset(reset: () => void): void {
  resets.push(reset);
  reset();
}

export function resetStandIn(): void {
  for (const reset of resets) reset();
}

/*
 * Keeps impacts and selection ticks in one list, so their order across both methods can be
 * checked.
 */
import type { Haptics, ImpactStrength } from './Haptics';

export type HapticCall = ImpactStrength | 'selection';

/** Records haptic calls for tests. */
export class FakeHaptics implements Haptics {
  readonly calls: HapticCall[] = [];

  impact(strength: ImpactStrength): void {
    this.calls.push(strength);
  }

  selectionClick(): void {
    this.calls.push('selection');
  }
}

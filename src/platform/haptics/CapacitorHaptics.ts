/*
 * Turns impact strengths and selection ticks into calls of the native haptics plugin, started
 * without waiting for them.
 */
import { ImpactStyle, Haptics as NativeHaptics } from '@capacitor/haptics';
import type { Haptics, ImpactStrength } from './Haptics';

const STYLES: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Native haptics on Android and iOS. */
export class CapacitorHaptics implements Haptics {
  impact(strength: ImpactStrength): void {
    // Nobody awaits this promise, so the empty catch keeps a failed call from becoming an
    // unhandled rejection.
    NativeHaptics.impact({ style: STYLES[strength] }).catch(() => {});
  }

  selectionClick(): void {
    NativeHaptics.selectionChanged().catch(() => {});
  }
}

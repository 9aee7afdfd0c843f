import { Capacitor } from '@capacitor/core';
import { CapacitorHaptics } from './CapacitorHaptics';
import { WebHaptics } from './WebHaptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The phone's haptic feedback. Calls never throw and never wait: feedback is best-effort. */
export abstract class Haptics {
  /** An impact of the given strength. */
  abstract impact(strength: ImpactStrength): void;
  /** The light tick of a selection change (taps on ripple areas). */
  abstract selectionClick(): void;

  private static current: Haptics | null = null;

  static get instance(): Haptics {
    if (!Haptics.current) {
      Haptics.current = Capacitor.isNativePlatform() ? new CapacitorHaptics() : new WebHaptics();
    }
    return Haptics.current;
  }

  /** Replaces the implementation (tests use FakeHaptics). */
  static set instance(value: Haptics) {
    Haptics.current = value;
  }
}

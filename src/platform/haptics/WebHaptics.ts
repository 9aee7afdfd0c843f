import type { Haptics, ImpactStrength } from './Haptics';

// Vibration lengths in ms that feel close to the native impact strengths.
const PULSES: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 35 };

/** Browser haptics through the Vibration API where the browser has one; silent elsewhere. */
export class WebHaptics implements Haptics {
  impact(strength: ImpactStrength): void {
    this.vibrate(PULSES[strength]);
  }

  selectionClick(): void {
    this.vibrate(5);
  }

  private vibrate(ms: number): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
    } catch {
      // Some browsers refuse vibration without a user gesture; feedback is optional.
    }
  }
}

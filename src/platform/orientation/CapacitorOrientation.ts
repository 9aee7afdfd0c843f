import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './Orientation';

/** Native orientation lock; the shells also declare portrait in their manifests. */
export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      console.warn('CapacitorOrientation: lock failed: ' + String(error));
    }
  }
}

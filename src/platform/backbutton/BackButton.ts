import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone's back button. Listeners return true when they handled the press. */
export abstract class BackButton {
  abstract onBack(listener: () => boolean): () => void;

  private static current: BackButton | null = null;

  static get instance(): BackButton {
    if (!BackButton.current) {
      BackButton.current = Capacitor.isNativePlatform() ? new CapacitorBackButton() : new NoBackButton();
    }
    return BackButton.current;
  }

  static set instance(value: BackButton) {
    BackButton.current = value;
  }
}

/** The browser has no back button of its own: its history back is handled by the navigator. */
class NoBackButton extends BackButton {
  onBack(): () => void {
    return () => {};
  }
}

/** Android's hardware back: pops the top page, or leaves the app on the first page. */
class CapacitorBackButton extends BackButton {
  onBack(listener: () => boolean): () => void {
    let remove: (() => void) | null = null;
    let stopped = false;
    void App.addListener('backButton', () => {
      if (!listener()) void App.minimizeApp();
    }).then((handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

import type { BlocBase, Change } from './BlocBase';
import type { Bloc, Transition } from './Bloc';

/**
 * Watches every state holder of the app. Every hook is a no-op; subclass it and
 * override the ones you need, then install it with `setBlocObserver`.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}

  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}

  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}

  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}

  onError(_bloc: BlocBase<unknown>, _error: unknown): void {}

  onClose(_bloc: BlocBase<unknown>): void {}
}

let current: BlocObserver = new BlocObserver();

/** Installs the app-wide observer (one slot; the last one installed wins). */
export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

/** The observer installed now. */
export function getBlocObserver(): BlocObserver {
  return current;
}

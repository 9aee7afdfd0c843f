import { BlocBase } from './BlocBase';

/** A state holder driven by its own methods, which call `emit`. */
export class Cubit<S> extends BlocBase<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}

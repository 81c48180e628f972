import { BlocBase } from './bloc_base';

/** A call-driven controller: its methods emit states directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  // Public, where the base keeps it protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initialState: S) {
    super(initialState);
  }

  override emit(state: S): void {
    super.emit(state);
  }
}

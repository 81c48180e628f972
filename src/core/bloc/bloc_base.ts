import { Observable, Subject } from 'rxjs';

import { describeFailure } from '../../platform/logging/describe_failure';
import { valueEquals } from './equatable';

/** Raised when a call-driven controller emits after it was closed. */
export class ClosedControllerError extends Error {
  constructor() {
    super('Cannot emit new states after calling close');
    this.name = 'ClosedControllerError';
  }
}

/** Receives failures thrown inside event handlers; the crash reporter replaces it at start. */
export const controllerObserver = {
  onError(controller: AnyBloc, error: unknown): void {
    if (process.env.NODE_ENV !== 'test') {
      console.warn(`${controller.constructor.name} handler failed: ${describeFailure(error)}`);
    }
  },
};

/**
 * Holds the current state and publishes each new one. The first emission is always published;
 * later emissions equal to the current state are dropped.
 */
export abstract class BlocBase<S> {
  private _state: S;
  private _hasEmitted = false;
  private _isClosed = false;
  private readonly _subject = new Subject<S>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** States published from now on (the current one is not replayed). */
  get stream(): Observable<S> {
    return this._subject.asObservable();
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  protected emit(state: S): void {
    if (this._isClosed) throw new ClosedControllerError();
    if (this._hasEmitted && valueEquals(state, this._state)) return;
    this._state = state;
    this._hasEmitted = true;
    this._subject.next(state);
  }

  async close(): Promise<void> {
    if (this._isClosed) return;
    this._isClosed = true;
    this._subject.complete();
  }
}

export type AnyBloc = BlocBase<any>;

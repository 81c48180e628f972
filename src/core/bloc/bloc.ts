import { BlocBase, controllerObserver } from './bloc_base';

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

/** Hands states to the controller while its handler is running and not cancelled. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

type EventType<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * An event-driven controller. Each event goes to the handler registered for its type; handlers
 * start as their events arrive and run concurrently. Closing cancels the emitters of running
 * handlers, waits for them and then ends the state stream.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly _handlers: [EventType<E>, Handler<E, S>][] = [];
  private readonly _running = new Set<Promise<void>>();
  private readonly _emitters = new Set<{ done: boolean }>();
  private _isClosing = false;

  // Public, where the base keeps it protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this._handlers.push([type, handler as Handler<E, S>]);
  }

  add(event: E): void {
    if (this._isClosing || this.isClosed) return;
    const entry = this._handlers.find(([type]) => event instanceof type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${String(event)}`);
    const token = { done: false };
    const emit = ((state: S) => {
      if (token.done || this.isClosed) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done || this.isClosed });
    this._emitters.add(token);
    const run = (async () => {
      try {
        await entry[1](event, emit);
      } catch (error) {
        controllerObserver.onError(this, error);
      } finally {
        token.done = true;
        this._emitters.delete(token);
      }
    })();
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
  }

  override async close(): Promise<void> {
    if (this._isClosing) return;
    this._isClosing = true;
    for (const token of this._emitters) token.done = true;
    await Promise.allSettled([...this._running]);
    await super.close();
  }
}

import { Bloc, Cubit } from './bloc';
import { ClosedControllerError } from './bloc_base';
import { Equatable } from './equatable';

class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}

class Counter extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number) {
    this.emit(new Count(value));
  }
}

function published<S>(bloc: { stream: import('rxjs').Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('publishing rules', () => {
  it.each([
    ['first emission equal to the initial state is published', [0], [0]],
    ['equal states are dropped', [1, 1, 2, 2, 1], [1, 2, 1]],
    ['a first emission then a repeat', [0, 0], [0]],
  ])('%s', (_name, emitted, expected) => {
    const counter = new Counter();
    const seen = published(counter);
    emitted.forEach((v) => counter.set(v));
    expect(seen.map((s) => s.value)).toEqual(expected);
  });

  it('refuses emissions after close with an error, keeping the state', async () => {
    const counter = new Counter();
    counter.set(3);
    await counter.close();
    expect(() => counter.set(4)).toThrow(ClosedControllerError);
    expect(counter.state.value).toBe(3);
  });
});

class Go {
  constructor(
    readonly value: number,
    readonly wait: Promise<void>,
  ) {}
}

class Runner extends Bloc<Go, Count> {
  constructor() {
    super(new Count(0));
    this.on(Go, async (event, emit) => {
      await event.wait;
      emit(new Count(event.value));
    });
  }
}

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('event handlers', () => {
  it('run concurrently: a later event may finish first', async () => {
    const runner = new Runner();
    const seen = published(runner);
    const slow = gate();
    runner.add(new Go(1, slow.promise));
    runner.add(new Go(2, Promise.resolve()));
    await new Promise((r) => setTimeout(r, 0));
    slow.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.map((s) => s.value)).toEqual([2, 1]);
  });

  it('close cancels running emitters silently and ends the stream', async () => {
    const runner = new Runner();
    const seen = published(runner);
    let completed = false;
    runner.stream.subscribe({ complete: () => (completed = true) });
    const slow = gate();
    runner.add(new Go(5, slow.promise));
    const closing = runner.close();
    slow.open();
    await closing;
    expect(seen).toEqual([]);
    expect(completed).toBe(true);
    expect(runner.state.value).toBe(0);
  });
});

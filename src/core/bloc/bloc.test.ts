/*
 * Drives `Cubit` and `Bloc` through small counter holders and checks which states reach their
 * subscribers, in what order, and which failures reach the error reporter. Subscribers collect
 * states into arrays, so a dropped, repeated or reordered emit shows up as a different list. The
 * asynchronous cases park a handler on a promise that the test opens itself, then let pending
 * continuations run before asserting. The reporter is module-wide state, so tests that expect a
 * failure install their own collector first.
 */
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { Equatable } from './equatable';
import { setBlocErrorReporter } from './error_reporter';

class CountState extends Equatable {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {
    super();
  }
  get props() {
    return [this.count, this.label];
  }
}

class CounterCubit extends Cubit<CountState> {
  constructor() {
    super(new CountState(0));
  }
  set(count: number, label = '') {
    this.emit(new CountState(count, label));
  }
}

/** A plain record: no declared props, so it compares by identity. */
type RecordState = { items: string[] };

class RecordCubit extends Cubit<RecordState> {
  constructor() {
    super({ items: [] });
  }
  put(state: RecordState) {
    this.emit(state);
  }
}

/**
 * Subscribing does not deliver the state already held, so the list starts empty and contains later
 * emits alone.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it('drops a state equal to the current one and delivers each change at once', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    // Builds a new `CountState(0, '')` whose props equal those of the initial state, so `emit`
    // returns before notifying anyone.
    cubit.set(0);
    expect(seen).toEqual([]);
    cubit.set(1);
    expect(cubit.state.count).toBe(1);
    expect(seen.map((s) => s.count)).toEqual([1]);
    cubit.set(1);
    cubit.set(2);
    expect(seen.map((s) => s.count)).toEqual([1, 2]);
  });

  it('delivers a plain-record state of equal content every time it is emitted', () => {
    const cubit = new RecordCubit();
    const seen = record(cubit);
    // Neither record is an `Equatable`, array, date or number, so `valueEquals` falls through to
    // false and both emits are delivered.
    cubit.put({ items: ['a'] });
    cubit.put({ items: ['a'] });
    expect(seen).toHaveLength(2);
  });

  it('ignores emits after close and drops its listeners', async () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    await cubit.close();
    cubit.set(5);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(0);
    expect(seen).toEqual([]);
  });

  it('gives every listener the states in emit order when a listener emits', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s.count);
      // This emit happens during delivery of 1: the state becomes 2 at once, but 2 waits in the
      // pending queue until the second listener has also received 1. Delivering it on the spot
      // would give the second listener [2, 1].
      if (s.count === 1) cubit.set(2);
    });
    cubit.subscribe((s) => second.push(s.count));
    cubit.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('reports a failing listener and still calls the others', () => {
    const reported: unknown[] = [];
    setBlocErrorReporter((error) => reported.push(error));
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    cubit.subscribe((s) => seen.push(s.count));
    expect(() => cubit.set(1)).not.toThrow();
    expect(seen).toEqual([1]);
    expect(reported).toEqual([new Error('listener broke')]);
  });

  it('stops calling a listener once it unsubscribes, even within one delivery', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    // The first listener must be subscribed before the second exists, so it reads this variable
    // when called. By then it holds the real unsubscribe function, and the second listener is
    // removed before its turn in the same round.
    let offSecond = () => {};
    cubit.subscribe(() => offSecond());
    offSecond = cubit.subscribe((s) => seen.push(s.count));
    cubit.set(1);
    expect(seen).toEqual([]);
  });
});

class Increment {
  constructor(readonly by: number) {}
}
class SlowIncrement {
  constructor(
    readonly by: number,
    readonly gate: Promise<void>,
  ) {}
}
class Fail {}
class Unhandled {}

type CounterEvent = Increment | SlowIncrement | Fail | Unhandled;

class CounterBloc extends Bloc<CounterEvent, CountState> {
  constructor() {
    super(new CountState(0));
    this.on(Increment, (event, emit, getState) => {
      emit(new CountState(getState().count + event.by, getState().label));
    });
    // The first emit runs inside `add`, before any await. After the gate opens, `getState()` is
    // read again, so changes made by other handlers during the wait are kept.
    this.on(SlowIncrement, async (event, emit, getState) => {
      emit(new CountState(getState().count, `waiting ${event.by}`));
      await event.gate;
      emit(new CountState(getState().count + event.by, `done ${event.by}`));
    });
    this.on(Fail, async () => {
      await Promise.resolve();
      throw new Error('handler broke');
    });
  }
}

/**
 * The promise executor runs synchronously, so `open` is already the real resolver when the object
 * is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A timer callback runs after the queued promise callbacks, so handlers released by a gate have
 * finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  let reported: { error: unknown; context: string }[];
  beforeEach(() => {
    reported = [];
    setBlocErrorReporter((error, context) => reported.push({ error, context }));
  });

  it('runs two handlers at once, each emit building on the state current at that moment', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const first = gate();
    const second = gate();
    // Both slow handlers emit their waiting state at count 0, then the plain increment gives 1.
    // Opening the second gate first gives 1 + 100 = 101, and the first then gives 101 + 10 = 111.
    // Counts captured at the start would lose the other additions.
    bloc.add(new SlowIncrement(10, first.promise));
    bloc.add(new SlowIncrement(100, second.promise));
    bloc.add(new Increment(1));
    second.open();
    await flush();
    first.open();
    await flush();
    expect(seen.map((s) => `${s.count} ${s.label}`)).toEqual([
      '0 waiting 10',
      '0 waiting 100',
      '1 waiting 100',
      '101 done 100',
      '111 done 10',
    ]);
  });

  it('handles an event synchronously when its handler emits before awaiting', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment(3));
    expect(bloc.state.count).toBe(3);
  });

  it('reports a failing handler instead of throwing, and keeps working', async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Fail())).not.toThrow();
    await flush();
    expect(reported).toEqual([{ error: new Error('handler broke'), context: 'CounterBloc' }]);
    bloc.add(new Increment(1));
    expect(bloc.state.count).toBe(1);
  });

  it('reports an event without a handler', () => {
    // The missing handler is reported inside `add` itself, so no flush is needed before reading
    // the list.
    new CounterBloc().add(new Unhandled());
    expect(String(reported[0].error)).toContain('No handler for Unhandled in CounterBloc');
  });

  it('ignores what a running handler emits after close, and events added after it', async () => {
    const bloc = new CounterBloc();
    const g = gate();
    // The waiting state is emitted before the close and therefore stays. The later emit of 5 and
    // the added increment are both ignored without a report.
    bloc.add(new SlowIncrement(5, g.promise));
    await bloc.close();
    g.open();
    await flush();
    bloc.add(new Increment(1));
    expect(bloc.state).toEqual(new CountState(0, 'waiting 5'));
    expect(reported).toEqual([]);
  });

  it('refuses a second handler for one event class', () => {
    class Twice extends Bloc<Increment, number> {
      constructor() {
        super(0);
        this.on(Increment, () => {});
        this.on(Increment, () => {});
      }
    }
    expect(() => new Twice()).toThrow('Increment already has a handler in Twice');
  });

  it('is idle once every running handler, and each one started meanwhile, has finished', async () => {
    const bloc = new CounterBloc();
    await bloc.whenIdle();
    const first = gate();
    const second = gate();
    bloc.add(new SlowIncrement(1, first.promise));
    let idle = false;
    const whenIdle = bloc.whenIdle().then(() => (idle = true));
    await flush();
    // Starts after `whenIdle` took its snapshot of running handlers. Finishing the first one
    // brings the count to 1, but the loop finds this one still running and waits again, until 1 +
    // 10 = 11.
    bloc.add(new SlowIncrement(10, second.promise));
    first.open();
    await flush();
    expect([idle, bloc.state.count]).toEqual([false, 1]);
    second.open();
    await whenIdle;
    expect(bloc.state.count).toBe(11);
    // A failed handler counts as finished too: its rejection is turned into a report, so
    // `whenIdle` resolves instead of rejecting.
    bloc.add(new Fail());
    await bloc.whenIdle();
    expect(reported).toHaveLength(1);
  });
});

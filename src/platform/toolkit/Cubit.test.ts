/*
 * Checks how state holders emit to their listeners and how event holders work through a queue.
 * Small subclasses open up `emit` or log their handler's progress, and `recorded` collects what a
 * listener receives. The synchronous tests compare those lists right after each change. The
 * asynchronous ones hold a handler at a promise they control, add more events or close the holder
 * meanwhile, then open the gate and let pending work settle before reading the log.
 */
import { Cubit, EventCubit } from './Cubit';
import { ValueRecord } from './ValueRecord';

class Counter extends ValueRecord {
  readonly kind = 'Counter';
  constructor(
    readonly count: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  /**
   * The equality tests rest on these values: two counters with the same count and separate but
   * equal tag arrays must compare equal.
   */
  props() {
    return [this.count, this.tags];
  }
}

/** Exposes `emit` so a test can drive the holder directly. */
class Holder<S> extends Cubit<S> {
  set(next: S) {
    this.emit(next);
  }
}

function recorded<S>(cubit: Cubit<S>) {
  // The array is live: it keeps growing with later emissions, so a test may read it at several
  // points.
  const states: S[] = [];
  const unsubscribe = cubit.subscribe((s) => states.push(s));
  return { states, unsubscribe };
}

describe('Cubit', () => {
  it('does not emit a state equal to the current one, comparing records by value', () => {
    const holder = new Holder(new Counter(0, ['a']));
    const { states } = recorded(holder);
    holder.set(new Counter(0, ['a']));
    expect(states).toEqual([]);
    const next = new Counter(1, ['a']);
    holder.set(next);
    holder.set(new Counter(1, ['a']));
    expect(states).toEqual([next]);
    // An equal state is dropped rather than swapped in, so the holder keeps the very instance that
    // it emitted.
    expect(holder.state).toBe(next);
  });

  it('emits a change back to an earlier state', () => {
    const holder = new Holder(1);
    const { states } = recorded(holder);
    holder.set(2);
    // The comparison is with the current state alone: going from 2 back to 1 is a change, while
    // the second 1 is not.
    holder.set(1);
    holder.set(1);
    expect(states).toEqual([2, 1]);
  });

  it('gives a listener only the states after it subscribed', () => {
    const holder = new Holder('a');
    holder.set('b');
    const { states } = recorded(holder);
    expect(states).toEqual([]);
    holder.set('c');
    expect(states).toEqual(['c']);
  });

  it('stops calling a listener once unsubscribed, others go on', () => {
    const holder = new Holder(0);
    const first = recorded(holder);
    const second = recorded(holder);
    holder.set(1);
    first.unsubscribe();
    holder.set(2);
    expect(first.states).toEqual([1]);
    expect(second.states).toEqual([1, 2]);
  });

  it('lets a listener unsubscribe another during an emission without skipping it', () => {
    const holder = new Holder(0);
    const seen: string[] = [];
    // Starts as a no-op because the first listener refers to it before the second has been
    // subscribed.
    let unsubscribeB = () => {};
    holder.subscribe(() => {
      seen.push('a');
      unsubscribeB();
    });
    unsubscribeB = holder.subscribe(() => seen.push('b'));
    holder.set(1);
    holder.set(2);
    // In the first emission `b` is still called although `a` has just unsubscribed it; from the
    // second on, `a` is alone.
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('emits nothing and keeps its state once closed', async () => {
    const holder = new Holder(0);
    const { states } = recorded(holder);
    await holder.close();
    holder.set(1);
    // Subscribing after the close is accepted without an error, but the listener receives nothing.
    const late = recorded(holder);
    holder.set(2);
    expect(holder.isClosed).toBe(true);
    expect(holder.state).toBe(0);
    expect(states).toEqual([]);
    expect(late.states).toEqual([]);
  });
});

type Step = { name: string; waitFor?: Promise<void>; fail?: boolean };

/** Logs the start and end of each event; an event may wait on a promise or fail. */
class Steps extends EventCubit<Step, string> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  constructor() {
    super('');
  }
  protected async onEvent(step: Step) {
    this.log.push(`start ${step.name}`);
    if (step.waitFor) await step.waitFor;
    // Thrown before the emission and the end entry, so a failed step leaves the state alone and
    // shows in the log as a start without an end.
    if (step.fail) throw new Error(`failed ${step.name}`);
    this.emit(step.name);
    this.log.push(`end ${step.name}`);
  }
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

function deferred() {
  // The promise runs its callback at once, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A timeout fires after the promise callbacks already pending and those they queue in turn, so a
 * chain of handlers with no timers of its own has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventCubit', () => {
  it('handles synchronous events in the order added, including ones added by a handler', () => {
    const seen: number[] = [];
    class Sync extends EventCubit<number, number> {
      constructor() {
        super(0);
      }
      protected onEvent(n: number) {
        seen.push(n);
        if (n === 1) this.add(3);
        this.emit(n);
      }
    }
    const cubit = new Sync();
    const { states } = recorded(cubit);
    cubit.add(1);
    cubit.add(2);
    expect(seen).toEqual([1, 3, 2]);
    // The states prove the queueing: had 3 been handled inside the handler of 1, it would have
    // been emitted first, giving 3, 1, 2, while `seen` would read the same.
    expect(states).toEqual([1, 3, 2]);
  });

  it('starts an event queued during an async handler only after that handler finished', async () => {
    const cubit = new Steps();
    const gate = deferred();
    cubit.add({ name: 'first', waitFor: gate.promise });
    cubit.add({ name: 'second' });
    await settle();
    expect(cubit.log).toEqual(['start first']);
    gate.resolve();
    await settle();
    expect(cubit.log).toEqual(['start first', 'end first', 'start second', 'end second']);
    expect(cubit.state).toBe('second');
  });

  it('goes on with the queued events after a handler fails, reporting the failure', async () => {
    const cubit = new Steps();
    const gate = deferred();
    // Waiting before it fails makes the failure arrive asynchronously, when `next` is already in
    // the queue.
    cubit.add({ name: 'bad', waitFor: gate.promise, fail: true });
    cubit.add({ name: 'next' });
    gate.resolve();
    await settle();
    expect(cubit.log).toEqual(['start bad', 'start next', 'end next']);
    expect(cubit.errors).toEqual([new Error('failed bad')]);
  });

  it('handles no events added after close, nor queued ones left when it closes', async () => {
    const cubit = new Steps();
    const gate = deferred();
    cubit.add({ name: 'first', waitFor: gate.promise });
    cubit.add({ name: 'queued' });
    // The gate is still shut here, so closing must not wait for the running handler, or this line
    // would never finish.
    await cubit.close();
    cubit.add({ name: 'late' });
    gate.resolve();
    await settle();
    expect(cubit.log).toEqual(['start first', 'end first']);
    // The running handler is allowed to reach its end, but what it emits after the close no longer
    // changes the state.
    expect(cubit.state).toBe('');
  });
});

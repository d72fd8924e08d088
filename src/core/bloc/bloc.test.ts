/*
 * Drives small event holders built on Bloc and StreamBloc and compares the states they emit with
 * the order of their events. Short real waits inside handlers make the order visible: a result
 * shows whether an event ran before, during or after another. The observers are set globally, so
 * the tests that install one reset it in a finally block, even when an expectation fails.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { defineUnion, type UnionOf } from '../union';
import { Bloc, StreamBloc, setBlocObserver, setStreamBlocObserver, type BlocObserver } from './index';

/**
 * The waitMs of an add keeps its handler open, giving later events a chance to overtake it.
 */
const CounterEvent = defineUnion('CounterEvent', {
  add: (by: number, waitMs = 0) => ({ by, waitMs }),
  set: (value: number) => ({ value }),
  fail: () => ({}),
});
type CounterEvent = UnionOf<typeof CounterEvent>;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor(concurrent = false) {
    super(0, concurrent ? 'concurrent' : 'sequential');
    this.on('add', async (e, emit) => {
      await wait(e.waitMs);
      // The state is read after the wait, so the sum includes whatever other handlers emitted
      // meanwhile.
      emit(this.state + e.by);
    });
    this.on('set', (e, emit) => emit(e.value));
    this.on('fail', () => {
      throw new Error('boom');
    });
  }
}

class SteppingBloc extends StreamBloc<CounterEvent, string> {
  constructor() {
    super('idle');
  }
  protected async *mapEventToState(event: CounterEvent): AsyncIterable<string> {
    // Events of other types produce no state at all.
    if (event.type !== 'add') return;
    yield `start ${event.by}`;
    await wait(event.waitMs);
    yield `done ${event.by}`;
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(CounterEvent.add(1, 20));
    bloc.add(CounterEvent.set(10));
    bloc.add(CounterEvent.add(5));
    await bloc.idle();
    // The slow add gives 0 + 1, set replaces it with 10, and the last add makes 15. The initial 0
    // is missing because subscribing does not replay the current state.
    expect(seen).toEqual([1, 10, 15]);
  });

  it('concurrent holders start every event at once', async () => {
    const bloc = new CounterBloc(true);
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(CounterEvent.add(1, 20));
    bloc.add(CounterEvent.set(10));
    await bloc.idle();
    // Here set finishes while the add is still waiting, so the add finds 10 and emits 11.
    expect(seen).toEqual([10, 11]);
  });

  it('drops a state equal to the current one only after the first emission', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(CounterEvent.set(0)); // equal to the initial state, but nothing emitted yet
    bloc.add(CounterEvent.set(0));
    bloc.add(CounterEvent.set(2));
    bloc.add(CounterEvent.set(2));
    await bloc.idle();
    expect(seen).toEqual([0, 2]);
  });

  it('reports errors and transitions to the observer and keeps working', async () => {
    const observer: BlocObserver = { onError: vi.fn(), onTransition: vi.fn(), onClose: vi.fn() };
    setBlocObserver(observer);
    try {
      const bloc = new CounterBloc();
      bloc.add(CounterEvent.fail());
      bloc.add(CounterEvent.set(3));
      await bloc.idle();
      // The event after the failed one was still handled.
      expect(bloc.state).toBe(3);
      expect(observer.onError).toHaveBeenCalledWith(bloc, expect.objectContaining({ message: 'boom' }), expect.any(String));
      // The transition starts from 0, as the failing handler emitted nothing.
      expect(observer.onTransition).toHaveBeenCalledWith(bloc, { currentState: 0, event: CounterEvent.set(3), nextState: 3 });
      await bloc.close();
      // An event added after closing is ignored without throwing, and the state stays 3.
      bloc.add(CounterEvent.set(9));
      await bloc.idle();
      expect(bloc.state).toBe(3);
      expect(observer.onClose).toHaveBeenCalledTimes(1);
    } finally {
      setBlocObserver({});
    }
  });
});

describe('emit.forEach', () => {
  const FeedEvent = defineUnion('FeedEvent', { follow: () => ({}) });
  type FeedEvent = UnionOf<typeof FeedEvent>;

  class FeedBloc extends Bloc<FeedEvent, number> {
    constructor(readonly source: Subject<number>) {
      super(0);
      // The handler returns the promise of forEach, so the event counts as running for as long as
      // the stream is followed.
      this.on('follow', (_, emit) => emit.forEach(this.source, (v) => v * 10));
    }
  }

  it('maps the stream to states until it completes, or until the holder closes', async () => {
    const source = new Subject<number>();
    const bloc = new FeedBloc(source);
    bloc.add(FeedEvent.follow());
    // Lets the handler start and subscribe first; a plain Subject keeps nothing for later
    // subscribers, so an earlier value would be lost.
    await Promise.resolve();
    source.next(1);
    source.next(2);
    expect(bloc.state).toBe(20);
    // This source never completes, so closing the holder is what has to end the subscription.
    await bloc.close();
    expect(source.observed).toBe(false);

    const finite = new Subject<number>();
    const other = new FeedBloc(finite);
    other.add(FeedEvent.follow());
    await Promise.resolve();
    finite.next(3);
    // Completion ends the handler, which lets idle resolve below; the state is then 3 * 10.
    finite.complete();
    await other.idle();
    expect(other.state).toBe(30);
    expect(finite.observed).toBe(false);
  });
});

describe('StreamBloc', () => {
  it('maps each event to a sequence of states, one event after the other', async () => {
    const events: unknown[] = [];
    setStreamBlocObserver({ onEvent: (_b, e) => events.push(e) });
    try {
      const bloc = new SteppingBloc();
      const seen: string[] = [];
      bloc.stream.subscribe((s) => seen.push(s));
      bloc.add(CounterEvent.add(1, 15));
      bloc.add(CounterEvent.add(2));
      await bloc.idle();
      // The second event does not wait at all, yet its start comes after the first one's done, 15
      // ms later.
      expect(seen).toEqual(['start 1', 'done 1', 'start 2', 'done 2']);
      // The observer hears of each event once, however many states it yields.
      expect(events).toHaveLength(2);
    } finally {
      setStreamBlocObserver({});
    }
  });
});

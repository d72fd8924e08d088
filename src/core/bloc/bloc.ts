import { BehaviorSubject, skip, Subscription, type Observable } from 'rxjs';
import { deepEqual } from '../union/deep_equal';
import { stackOf } from '../utils/error_stack';
import { blocObservers, type BlocObserver } from './bloc_observer';

/** How a holder runs its events: one after the other (default) or all at once. */
export type EventTransformer = 'sequential' | 'concurrent';

/** Handed to a handler: emits states for the event being handled. */
export interface Emitter<S> {
  (state: S): void;
  /** False once the holder is closed; emitting then does nothing. */
  readonly isDone: boolean;
  /** Emits `map(value)` for every value of `source` until it completes or the holder closes. */
  forEach<T>(source: Observable<T>, map: (value: T) => S, onError?: (error: unknown) => S): Promise<void>;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * Base of every state holder. States are compared by value: once a state has
 * been emitted, a state equal to the current one is dropped (the initial state
 * counts as not yet emitted). Errors of handlers go to the global observer and
 * never stop the holder.
 */
abstract class BlocBase<E extends { type: string }, S> {
  private readonly subject: BehaviorSubject<S>;
  private emitted = false;
  private closed = false;
  private readonly queue: E[] = [];
  private running = false;
  private readonly inFlight = new Set<Promise<void>>();
  private readonly ownSubscriptions: Subscription[] = [];

  protected constructor(
    initialState: S,
    private readonly transformer: EventTransformer = 'sequential',
  ) {
    this.subject = new BehaviorSubject(initialState);
    // Subclass fields are not set yet; report creation after construction.
    queueMicrotask(() => this.observer.onCreate?.(this));
  }

  /** The holder's name in logs (its class name). */
  get name(): string {
    return this.constructor.name;
  }

  get state(): S {
    return this.subject.value;
  }

  /** Later states, without the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state, then every later one. */
  get state$(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected abstract get observer(): BlocObserver;

  protected abstract handle(event: E, emit: Emitter<S>): Promise<void>;

  /** Takes an event; after `close` it is ignored. */
  add(event: E): void {
    if (this.closed) return;
    this.observer.onEvent?.(this, event);
    if (this.transformer === 'concurrent') {
      this.track(this.run(event));
      return;
    }
    this.queue.push(event);
    if (!this.running) this.track(this.drain());
  }

  /** Reports an error of this holder to the observer. */
  protected addError(error: unknown): void {
    const stack = stackOf(error);
    this.observer.onError?.(this, error, stack);
  }

  /**
   * Sets a state outside any event's handling (a link or timer the holder
   * listens to); equal states are dropped as usual, no transition is reported.
   */
  protected emitDirectly(state: S): void {
    if (!this.closed) this.emitState(state, null);
  }

  /** Keeps a subscription that ends when the holder closes. */
  protected keep(subscription: Subscription): void {
    this.ownSubscriptions.push(subscription);
  }

  /** Resolves when no event is queued or being handled. */
  async idle(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    for (const s of this.ownSubscriptions) s.unsubscribe();
    await this.onClose();
    this.observer.onClose?.(this);
    this.subject.complete();
  }

  /** Hook for subclasses to release timers and subscriptions. */
  protected onClose(): void | Promise<void> {}

  private track(p: Promise<void>): void {
    this.inFlight.add(p);
    void p.finally(() => this.inFlight.delete(p));
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift()!;
        await this.run(event);
      }
    } finally {
      this.running = false;
    }
  }

  private async run(event: E): Promise<void> {
    let done = false;
    const emitter = ((state: S) => {
      if (done || this.closed) return;
      this.emitState(state, event);
    }) as Emitter<S>;
    Object.defineProperty(emitter, 'isDone', { get: () => done || this.closed });
    emitter.forEach = <T>(source: Observable<T>, map: (value: T) => S, onError?: (error: unknown) => S) =>
      new Promise<void>((resolve) => {
        // Held while it runs, so closing the holder ends it; released once it ends.
        const held = new Subscription();
        const finish = (): void => {
          held.unsubscribe();
          const i = this.ownSubscriptions.indexOf(held);
          if (i >= 0) this.ownSubscriptions.splice(i, 1);
          resolve();
        };
        this.ownSubscriptions.push(held);
        held.add(() => resolve());
        held.add(
          source.subscribe({
            next: (v) => {
              if (done || this.closed) finish();
              else emitter(map(v));
            },
            error: (err: unknown) => {
              if (onError) emitter(onError(err));
              else this.addError(err);
              finish();
            },
            complete: finish,
          }),
        );
      });
    try {
      await this.handle(event, emitter);
    } catch (error) {
      this.addError(error);
    } finally {
      done = true;
    }
  }

  /** A state set outside an event (`event` null) reports no transition. */
  private emitState(next: S, event: E | null): void {
    const current = this.subject.value;
    if (this.emitted && deepEqual(current, next)) return;
    this.emitted = true;
    this.observer.onChange?.(this, { currentState: current, nextState: next });
    if (event !== null) this.observer.onTransition?.(this, { currentState: current, event, nextState: next });
    this.subject.next(next);
  }
}

/**
 * Handler-style state holder: one handler per event case, registered with `on`.
 *
 *   class CounterBloc extends Bloc<CounterEvent, number> {
 *     constructor() { super(0); this.on('increment', (_, emit) => emit(this.state + 1)); }
 *   }
 */
export abstract class Bloc<E extends { type: string }, S> extends BlocBase<E, S> {
  private readonly handlers = new Map<string, Handler<E, S>>();

  protected constructor(initialState: S, transformer?: EventTransformer) {
    super(initialState, transformer);
  }

  protected get observer(): BlocObserver {
    return blocObservers.handler;
  }

  protected on<K extends E['type']>(type: K, handler: Handler<Extract<E, { type: K }>, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  protected async handle(event: E, emit: Emitter<S>): Promise<void> {
    const handler = this.handlers.get(event.type);
    if (!handler) throw new Error(`${this.name}: no handler for ${event.type}`);
    await handler(event, emit);
  }
}

/**
 * Event-to-stream state holder: each event maps to an async sequence of
 * states, consumed to its end before the next event (unless concurrent).
 */
export abstract class StreamBloc<E extends { type: string }, S> extends BlocBase<E, S> {
  protected constructor(initialState: S, transformer?: EventTransformer) {
    super(initialState, transformer);
  }

  protected get observer(): BlocObserver {
    return blocObservers.stream;
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  protected async handle(event: E, emit: Emitter<S>): Promise<void> {
    for await (const state of this.mapEventToState(event)) {
      if (emit.isDone) break;
      emit(state);
    }
  }
}

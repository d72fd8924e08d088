/** A state change of a holder: from `currentState` to `nextState`. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** A change caused by `event`. */
export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** A holder as the observer sees it. */
export interface ObservedBloc {
  readonly name: string;
  readonly state: unknown;
}

/**
 * The global observer of state holders: creation, events, changes,
 * transitions, errors and closing. Every hook is optional.
 */
export interface BlocObserver {
  onCreate?(bloc: ObservedBloc): void;
  onEvent?(bloc: ObservedBloc, event: unknown): void;
  onChange?(bloc: ObservedBloc, change: Change<unknown>): void;
  onTransition?(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: ObservedBloc, error: unknown, stack: string | undefined): void;
  onClose?(bloc: ObservedBloc): void;
}

/** Observers by holder style: one for handler-style holders, one for event-to-stream holders. */
export const blocObservers: { handler: BlocObserver; stream: BlocObserver } = {
  handler: {},
  stream: {},
};

export function setBlocObserver(observer: BlocObserver): void {
  blocObservers.handler = observer;
}

export function setStreamBlocObserver(observer: BlocObserver): void {
  blocObservers.stream = observer;
}

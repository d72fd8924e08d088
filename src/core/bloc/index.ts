export { Bloc, BlocBase, StreamBloc } from './bloc';
export type { Emitter, EventTransformer } from './bloc';
export { blocObservers, setBlocObserver, setStreamBlocObserver } from './bloc_observer';
export type { BlocObserver, Change, ObservedBloc, Transition } from './bloc_observer';
export { EntityState } from './entity_state';
export { ObservableValue } from './observable_value';
export { useBloc, useValue } from './use_bloc';

export { Bloc, StreamBloc } from './bloc';
export { setBlocObserver, setStreamBlocObserver } from './bloc_observer';
export type { BlocObserver } from './bloc_observer';
export { useBloc } from './use_bloc';

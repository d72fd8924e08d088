import { setBlocObserver, setStreamBlocObserver, type BlocObserver, type Change, type ObservedBloc, type Transition } from '../bloc/bloc_observer';
import { Logger } from '../logging/logger';
import { unionName } from '../union/deep_equal';
import { textForm } from '../union/text_form';
import type { AppErrorHandler } from './app_error_handler';
import { isHostLookupFailure } from './socket_error';

const log = Logger.get('AppBlocObserver');

/** The class name of a value as the observer prints it; union cases print "Union.case". */
function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value !== 'object') return typeof value;
  const union = unionName(value);
  if (union !== undefined) return `${union}.${(value as { type: string }).type}`;
  return (value as object).constructor?.name ?? 'Object';
}

/**
 * The observer of the event-to-stream holders: logs their life on
 * "AppBlocObserver" and sends their errors to crash reporting with the reason
 * "bloc" (failed host lookups, an offline phone, are only logged).
 */
class AppStreamBlocObserver implements BlocObserver {
  constructor(private readonly errorHandler: AppErrorHandler) {}

  onCreate(bloc: ObservedBloc): void {
    log.finer(`${bloc.name}()`);
  }

  onClose(bloc: ObservedBloc): void {
    log.finer(`~${bloc.name}()`);
  }

  onEvent(bloc: ObservedBloc, event: unknown): void {
    log.finest(() => `${bloc.name}.add(${typeNameOf(event)})`);
  }

  onChange(bloc: ObservedBloc, change: Change<unknown>): void {
    log.finest(() => `${bloc.name} onChange currentState ${textForm(change.currentState)}`);
    log.finest(() => `${bloc.name} onChange nextState ${textForm(change.nextState)}`);
  }

  onTransition(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void {
    const { event, currentState, nextState } = transition;
    if (event == null || currentState == null || nextState == null) return;
    log.finest(() => `${bloc.name} ${typeNameOf(event)}: ${typeNameOf(currentState)}->${typeNameOf(nextState)}`);
  }

  onError(bloc: ObservedBloc, error: unknown, stack: string | undefined): void {
    log.shout(bloc.name, error, stack);
    if (isHostLookupFailure(error)) {
      log.warning('lookup error', error, stack);
      return;
    }
    void this.errorHandler.handleError(error, stack ?? null, 'bloc');
  }
}

/** The observer of the handler-style holders: only their errors, through the stream observer. */
class AppBlocObserver implements BlocObserver {
  constructor(private readonly inner: AppStreamBlocObserver) {}

  onError(bloc: ObservedBloc, error: unknown, stack: string | undefined): void {
    this.inner.onError(bloc, error, stack);
  }
}

/**
 * Installs the app's observers: handler-style holders report only their
 * errors, event-to-stream holders get every hook; both report to `errorHandler`.
 */
export function installAppBlocObservers(errorHandler: AppErrorHandler): void {
  setBlocObserver(new AppBlocObserver(new AppStreamBlocObserver(errorHandler)));
  setStreamBlocObserver(new AppStreamBlocObserver(errorHandler));
}

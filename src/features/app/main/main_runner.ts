import { appVersion } from '@/config/app_config';
import { Logger } from '@/core/logging/logger';
import { textForm } from '@/core/union/text_form';
import { installAppBlocObservers } from '@/core/utils/app_bloc_observer';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { stackOf } from '@/core/utils/error_stack';
import type { CrashReporter } from '@/platform/crash/crash_reporter';
import { InitializationBloc, type InitializationDeps } from '../initialization/initialization_bloc';
import { InitializationEvent, type InitializationData, type InitializationState } from '../initialization/initialization_state';
import { DeferredErrorHandler } from './deferred_error_handler';
import { runZoned, zoneErrorHandler, type ErrorEventSource } from './guarded_zone';

/** What start-up shows: the launch screen while it runs or after it failed, then the root view. */
export type StartupView<V> = { type: 'launch'; failed: boolean } | { type: 'root'; view: V };

export interface MainRunnerDeps<V> {
  readonly crashReporter: CrashReporter;
  readonly errorEvents: ErrorEventSource;
  readonly initialization: Omit<InitializationDeps, 'errorHandler' | 'reportError'>;
  /** Puts a view on screen; `onFatal` receives the UI toolkit's uncaught errors. */
  readonly show: (view: StartupView<V>) => void;
}

/** Receives the errors of the UI toolkit, recorded as fatal once crash reporting is up. */
export type FatalErrorSink = (error: unknown, stack: string | null) => void;

/**
 * The app's entry point: runs everything inside one guarded zone, starts
 * crash reporting without waiting for it, lets every log level through,
 * installs the state-holder observers and runs the start-up steps; the root
 * view is built once, from their result.
 */
export class MainRunner {
  private static readonly log = Logger.get('Main');

  /** Returns at once. The result lets the UI toolkit's errors reach crash reporting as fatal. */
  static run<V>(builder: (data: InitializationData) => V, deps: MainRunnerDeps<V>): { reportFatal: FatalErrorSink; done: Promise<void> } {
    const crash = new CrashlyticsErrorHandler(deps.crashReporter);
    const crashReady = MainRunner.initFirebase(deps.crashReporter);
    const reports = new DeferredErrorHandler(crashReady, crash);
    const onZoneError = zoneErrorHandler(reports);
    const reportFatal: FatalErrorSink = (error, stack) => {
      MainRunner.log.shout('UI error', error, stack ?? undefined);
      void crashReady
        .catch(() => undefined)
        .then(() => deps.crashReporter.recordError({ message: textForm(error), stack, fatal: true, reason: null }))
        .catch((e: unknown) => MainRunner.log.warning('recordError failed', e));
    };
    let done: Promise<void> = Promise.resolve();
    runZoned(deps.errorEvents, onZoneError, () => {
      // A failing crash-reporting start-up is an uncaught error of the zone.
      crashReady.catch((error: unknown) => onZoneError(error, stackOf(error) ?? null));
      MainRunner.setupLogger();
      installAppBlocObservers(reports);
      done = MainRunner.runApp(builder, deps, reports, onZoneError);
    });
    return { reportFatal, done };
  }

  private static async initFirebase(reporter: CrashReporter): Promise<void> {
    await reporter.setCustomKey('version', appVersion);
    await reporter.setCollectionEnabled(true);
  }

  private static setupLogger(): void {
    Logger.rootLevel = 'ALL';
    // The app neither prints nor stores records; the one listener drops them.
    Logger.records.subscribe(() => undefined);
  }

  private static runApp<V>(
    builder: (data: InitializationData) => V,
    deps: MainRunnerDeps<V>,
    reports: DeferredErrorHandler,
    onZoneError: (error: unknown, stack: string | null) => void,
  ): Promise<void> {
    deps.show({ type: 'launch', failed: false });
    const bloc = new InitializationBloc({ ...deps.initialization, errorHandler: reports, reportError: (e) => onZoneError(e, stackOf(e) ?? null) });
    return new Promise<void>((resolve) => {
      const subscription = bloc.state$.subscribe((state: InitializationState) => {
        if (state.type !== 'initialized' && state.type !== 'error') return;
        queueMicrotask(() => subscription.unsubscribe());
        void bloc.close();
        if (state.type === 'initialized') {
          deps.show({ type: 'root', view: builder(state) });
        } else {
          deps.show({ type: 'launch', failed: true });
          void reports.handleError(state.error, state.stackTrace, 'initialization');
        }
        resolve();
      });
      bloc.add(InitializationEvent.initialize());
    });
  }
}

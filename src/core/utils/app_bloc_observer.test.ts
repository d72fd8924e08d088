/*
 * Runs real blocs under the installed observers and checks what reaches the log and the crash
 * reporter. One counter is written in two styles, because the event-to-stream holder has its whole
 * life logged while the handler-style holder has only its errors logged. A `fail` event carries
 * the very error the bloc will throw, which lets a test choose how the observer classifies it. Log
 * records are collected in `records` and reports in `reporter`, both renewed before each test.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';
import { HttpClientError } from '../../platform/http/http_client_error';
import { Bloc, StreamBloc, setBlocObserver, setStreamBlocObserver } from '../bloc';
import { Logger, type LevelName, type LogRecord } from '../logging/logger';
import { flushMicrotasks } from '../time/fake_scheduler';
import { defineUnion, type UnionOf } from '../union';
import { installAppBlocObservers } from './app_bloc_observer';
import { CrashlyticsErrorHandler } from './app_error_handler';
import { SocketError } from './socket_error';

const CounterEvent = defineUnion('CounterEvent', { increment: () => ({}), fail: (error: unknown) => ({ error }) });
type CounterEvent = UnionOf<typeof CounterEvent>;
const CounterState = defineUnion('CounterState', { value: (count: number) => ({ count }) });
type CounterState = UnionOf<typeof CounterState>;

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(CounterState.value(0));
    this.on('increment', (_, emit) => emit(CounterState.value(this.state.count + 1)));
    this.on('fail', (e) => {
      throw e.error;
    });
  }
}

class CounterStreamBloc extends StreamBloc<CounterEvent, CounterState> {
  constructor() {
    super(CounterState.value(0));
  }
  /**
   * The throw happens while the stream is being consumed, before any state is yielded, so a
   * failing event produces no change or transition.
   */
  protected async *mapEventToState(event: CounterEvent): AsyncIterable<CounterState> {
    if (event.type === 'fail') throw event.error;
    yield CounterState.value(this.state.count + 1);
  }
}

let reporter: RecordingCrashReporter;
let records: LogRecord[];
let sub: Subscription;
/**
 * Read once at load, before `beforeEach` raises the level, so that `afterEach` can put the
 * original back.
 */
const previousLevel = Logger.rootLevel;

beforeEach(() => {
  reporter = new RecordingCrashReporter();
  installAppBlocObservers(new CrashlyticsErrorHandler(reporter));
  // The expected lines go down to FINEST, so the root level has to let everything through.
  Logger.rootLevel = 'ALL';
  records = [];
  sub = Logger.records.subscribe((r) => {
    if (r.loggerName === 'AppBlocObserver') records.push(r);
  });
});

afterEach(() => {
  sub.unsubscribe();
  Logger.rootLevel = previousLevel;
  // Observers are installed globally and would outlive the test with its old reporter; an object
  // without hooks replaces them.
  setBlocObserver({});
  setStreamBlocObserver({});
});

const lines = (): Array<[LevelName, string]> => records.map((r) => [r.level, r.message]);

describe('AppStreamBlocObserver', () => {
  it('logs the life of an event-to-stream holder', async () => {
    const bloc = new CounterStreamBloc();
    bloc.add(CounterEvent.increment());
    await bloc.idle();
    await bloc.close();
    // The add line is expected ahead of the creation line, although the constructor ran first. A
    // change logs one line per state with its fields, while the transition line prints type names
    // only, hence no counts in it.
    expect(lines()).toEqual([
      ['FINEST', 'CounterStreamBloc.add(CounterEvent.increment)'],
      ['FINER', 'CounterStreamBloc()'],
      ['FINEST', 'CounterStreamBloc onChange currentState CounterState.value(count: 0)'],
      ['FINEST', 'CounterStreamBloc onChange nextState CounterState.value(count: 1)'],
      ['FINEST', 'CounterStreamBloc CounterEvent.increment: CounterState.value->CounterState.value'],
      ['FINER', '~CounterStreamBloc()'],
    ]);
  });

  it('reports an error with reason "bloc"', async () => {
    const bloc = new CounterStreamBloc();
    const boom = new Error('boom');
    bloc.add(CounterEvent.fail(boom));
    await bloc.idle();
    // The observer starts `handleError` without awaiting it, so `idle` alone doesn't promise that
    // the report has arrived; draining the promise queue gives it time to.
    await flushMicrotasks();
    expect(reporter.reports).toMatchObject([{ message: 'Error: boom', fatal: false, reason: 'bloc' }]);
    expect(reporter.reports[0]!.stack).toContain('boom');
    // The SHOUT record is written before the observer decides whether to report, so it appears for
    // reported and merely logged errors alike.
    expect(records.find((r) => r.level === 'SHOUT')).toMatchObject({ message: 'CounterStreamBloc', error: boom });
  });

  it.each([
    ['a socket lookup failure', new SocketError("Failed host lookup: 'api.example'")],
    ['an HTTP client failure around one', new HttpClientError('connectionError', 'GET', '/x', null, new SocketError('Failed host lookup'))],
  ])('only logs %s', async (_, error) => {
    const bloc = new CounterStreamBloc();
    bloc.add(CounterEvent.fail(error));
    await bloc.idle();
    await flushMicrotasks();
    expect(reporter.reports).toEqual([]);
    // The event and creation lines are filtered out. What remains shows the order: the general
    // error line first, then the warning that takes the place of a report.
    expect(lines().filter(([l]) => l === 'SHOUT' || l === 'WARNING')).toEqual([
      ['SHOUT', 'CounterStreamBloc'],
      ['WARNING', 'lookup error'],
    ]);
  });

  it('reports an HTTP client failure without inner error', async () => {
    const bloc = new CounterStreamBloc();
    // The text mentions a lookup, but there is no inner socket error, so the failure counts as an
    // ordinary error and is reported.
    bloc.add(CounterEvent.fail(new HttpClientError('connectionError', 'GET', '/profile', null, null, 'lookup failed')));
    await bloc.idle();
    await flushMicrotasks();
    expect(reporter.reports).toMatchObject([{ message: 'HttpClientError(lookup failed)', reason: 'bloc' }]);
  });
});

describe('AppBlocObserver', () => {
  it('logs only the errors of a handler-style holder', async () => {
    const bloc = new CounterBloc();
    bloc.add(CounterEvent.increment());
    bloc.add(CounterEvent.fail(new Error('x')));
    await bloc.idle();
    await bloc.close();
    await flushMicrotasks();
    // The increment and the close leave no line, since this observer implements `onError` alone
    // and passes it to the stream observer's handling. That is why the report carries the same
    // reason.
    expect(lines()).toEqual([['SHOUT', 'CounterBloc']]);
    expect(reporter.reports).toMatchObject([{ message: 'Error: x', reason: 'bloc' }]);
  });
});

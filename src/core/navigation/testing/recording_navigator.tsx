import type { ReactNode } from 'react';
import { AppNavigatorProvider, type AppNavigator, type RouteName } from '../app_navigator';

/** A `push` the page made; the test closes the opened page with `close`. */
export interface RecordedPush {
  readonly route: RouteName;
  readonly args: unknown;
  /** Whether `close` was called. */
  readonly closed: boolean;
  close(result?: unknown): void;
}

/** Closes a pushed page with an answer right away, or leaves it open (`undefined`) until the test closes it. */
export type PushAnswer = (pushed: RecordedPush) => { readonly result: unknown } | undefined;

export interface RecordingNavigatorOptions {
  readonly answer?: PushAnswer;
  /** Called at each `pop`, after it is recorded (a harness closes its page here). */
  readonly onPop?: (result: unknown) => void;
}

/**
 * The navigator pages get in unit tests: it records each move. A pushed page
 * stays open until the test closes it, unless `answer` closes it at once.
 */
export class RecordingNavigator implements AppNavigator<RouteName> {
  readonly pushes: RecordedPush[] = [];
  readonly replaces: { readonly route: RouteName; readonly args: unknown }[] = [];
  /** The results of the page's `pop` calls (`undefined` for a bare pop). */
  readonly pops: unknown[] = [];
  openedChat = 0;
  openedRecords = 0;

  constructor(private readonly options: RecordingNavigatorOptions = {}) {}

  /** The routes pushed, in order. */
  get pushedRoutes(): readonly RouteName[] {
    return this.pushes.map((p) => p.route);
  }

  /** The pushes of `route`, in order. */
  pushesOf(route: RouteName): readonly RecordedPush[] {
    return this.pushes.filter((p) => p.route === route);
  }

  /** The newest push; a test that expects one and finds none fails here. */
  lastPush(): RecordedPush {
    const last = this.pushes.at(-1);
    if (!last) throw new Error('RecordingNavigator: nothing was pushed');
    return last;
  }

  readonly push = (route: RouteName, ...args: readonly unknown[]): Promise<never> =>
    new Promise((resolve) => {
      const recorded = {
        route,
        args: args[0],
        closed: false,
        close: (result?: unknown) => {
          recorded.closed = true;
          resolve(result as never);
        },
      };
      this.pushes.push(recorded);
      const answered = this.options.answer?.(recorded);
      if (answered) recorded.close(answered.result);
    });

  readonly replace = (route: RouteName, ...args: readonly unknown[]): void => {
    this.replaces.push({ route, args: args[0] });
  };

  readonly pop = (...result: readonly unknown[]): void => {
    this.pops.push(result[0]);
    this.options.onPop?.(result[0]);
  };

  readonly openChat = (): void => {
    this.openedChat++;
  };

  readonly openRecords = (): void => {
    this.openedRecords++;
  };
}

/** Gives `navigator` to the page below, as the page of `route` (the root's by default). */
export function NavigatorProvider(props: { readonly navigator: AppNavigator<RouteName | null>; readonly route?: RouteName; readonly children?: ReactNode }): ReactNode {
  return <AppNavigatorProvider value={{ route: props.route ?? 'RootRoute', navigator: props.navigator }}>{props.children}</AppNavigatorProvider>;
}

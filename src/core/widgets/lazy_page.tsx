import { createElement, isValidElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { reportUncaught } from '../utils/report_uncaught';
import { AppScaffold } from './app_scaffold';
import { BackAppBar } from './back_app_bar';
import { TryAgain } from './try_again';

/** A page whose code is its own chunk, fetched the first time the page is shown (or preloaded). */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's code; resolves once it is there or has failed (the page then shows the failure). */
  preload(): Promise<void>;
}

/** What stands in for the page while its code is fetched, and after the fetch failed. */
export interface LazyPagePlaceholders {
  readonly loading?: () => ReactNode;
  readonly failed?: (retry: () => void) => ReactNode;
}

const lazyPages = new WeakSet<object>();
const pagePlaceholders: Required<LazyPagePlaceholders> = {
  loading: () => null,
  failed: (retry) => <PageLoadFailure onRetry={retry} />,
};

/**
 * A page loaded by `load`, typically `() => import('./x_page').then((m) => m.XPage)`:
 * the dynamic import is what makes the bundler put the page (and whatever
 * only it uses) into a chunk of its own. Until the code is there the page
 * renders nothing, so it sits in the frame its route or stack already shows.
 * A failed fetch is reported and the page offers to try again; the next
 * attempt fetches anew. A view that is not a page gives its own placeholders.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, placeholders: LazyPagePlaceholders = {}): LazyPage<P> {
  const { loading: whileLoading, failed: afterFailure } = { ...pagePlaceholders, ...placeholders };
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPage = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function LoadedPage(props: P): ReactNode {
    const [page, setPage] = useState<{ readonly component: ComponentType<P> } | null>(() => (loaded === null ? null : { component: loaded }));
    const [attempt, setAttempt] = useState<{ readonly failed: boolean; readonly count: number }>({ failed: false, count: 0 });
    useEffect(() => {
      if (page !== null) return;
      let live = true;
      fetchPage().then(
        (component) => live && setPage({ component }),
        (error: unknown) => {
          reportUncaught(error);
          if (live) setAttempt((a) => ({ failed: true, count: a.count }));
        },
      );
      return () => {
        live = false;
      };
    }, [page, attempt.count]);
    if (page !== null) return createElement(page.component, props);
    if (attempt.failed) return afterFailure(() => setAttempt((a) => ({ failed: false, count: a.count + 1 })));
    return whileLoading();
  }

  const lazy = LoadedPage as LazyPage<P>;
  lazy.preload = () =>
    fetchPage().then(
      () => undefined,
      () => undefined,
    );
  lazyPages.add(lazy);
  return lazy;
}

/**
 * Waits for the code of a lazily loaded page element (any other node is
 * ready at once), so a stack that animates the page's own frame pushes the
 * page itself rather than an empty frame.
 */
export function whenPageLoaded(node: ReactNode): Promise<void> {
  if (isValidElement(node) && lazyPages.has(node.type as object)) return (node.type as LazyPage<object>).preload();
  return Promise.resolve();
}

function PageLoadFailure(props: { readonly onRetry: () => void }): ReactNode {
  return (
    <AppScaffold
      appBar={<BackAppBar title="" />}
      body={
        <div data-testid="page-load-failed" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <TryAgain onTap={props.onRetry} />
        </div>
      }
    />
  );
}

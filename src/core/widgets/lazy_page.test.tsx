/*
 * Checks that a lazily loaded page shares one fetch, shows its placeholders, recovers from a
 * failure and can be awaited before it is shown. The page under test gets a fake loader whose
 * promises stay pending until the test settles them by call order. Each step then flushes React
 * and the promise callbacks before it looks at the screen. Where a fetch is made to fail under a
 * rendered page, the global `reportError` is stubbed first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n/localization_provider';
import { lazyPage, whenPageLoaded } from './lazy_page';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Greeting(props: { readonly name: string }): ReactNode {
  return <p data-testid="greeting">Hello, {props.name}</p>;
}

/** A page module whose fetches the test settles one by one. */
function pageModule() {
  // Entry n belongs to the (n + 1)th call of `load`, so `fetches[1]` exists only after a second
  // fetch has started.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, fetches };
}

/**
 * Awaiting an async `act` runs pending effects and promise callbacks, so state set by a settled
 * fetch is rendered before the next assertion.
 */
const settle = () => act(async () => undefined);

describe('lazyPage', () => {
  it('fetches the code once for every copy of the page, shows the placeholder meanwhile, then the page with its props', async () => {
    const { load, fetches } = pageModule();
    const Page = lazyPage(load, { loading: () => <p data-testid="waiting" /> });
    // StrictMode runs mount effects twice in development, so two pages plus the preload ask for
    // the code several times; the shared pending promise keeps `load` at one call.
    render(
      <StrictMode>
        <Page name="Ann" />
        <Page name="Bob" />
      </StrictMode>,
    );
    void Page.preload();
    await settle();
    expect(screen.getAllByTestId('waiting')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);

    fetches[0]!.resolve();
    await settle();
    expect(screen.getAllByTestId('greeting').map((p) => p.textContent)).toEqual(['Hello, Ann', 'Hello, Bob']);
    // A page shown after the fetch renders at once, with no placeholder.
    render(<Page name="Cid" />);
    // There is no `settle` before this check: the new page must take the loaded component as its
    // initial state, making 2 + 1 = 3 greetings.
    expect(screen.getAllByTestId('greeting')).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and offers to try again, which fetches anew', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const { load, fetches } = pageModule();
    const Page = lazyPage(load);
    render(
      <LocalizationProvider locale="en">
        <Page name="Ann" />
      </LocalizationProvider>,
    );
    await settle();
    const failure = new Error('chunk not fetched');
    fetches[0]!.reject(failure);
    await settle();
    expect(reported).toEqual([failure]);
    expect(screen.getByTestId('page-load-failed').textContent).toContain('Loading error');

    fireEvent.click(screen.getByText('Try again'));
    await settle();
    // The rejection cleared the remembered promise and the retry raised the attempt count, so the
    // effect ran again and called `load` a second time.
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1]!.resolve();
    await settle();
    expect(screen.getByTestId('greeting').textContent).toBe('Hello, Ann');
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
  });

  it('gives a view that is no page its own failure placeholder', async () => {
    vi.stubGlobal('reportError', () => undefined);
    const { load, fetches } = pageModule();
    const Root = lazyPage(load, { loading: () => <p data-testid="launch" />, failed: () => <p data-testid="could-not-start" /> });
    render(<Root name="Ann" />);
    await settle();
    expect(screen.getByTestId('launch')).toBeTruthy();
    fetches[0]!.reject(new Error('offline'));
    await settle();
    expect(screen.getByTestId('could-not-start')).toBeTruthy();
  });
});

describe('whenPageLoaded', () => {
  // The second column says whether the node is a lazy page, the third how its fetch ends; 'none'
  // leaves nothing to settle.
  it.each([
    ['a lazily loaded page, once its code is there', true, 'resolve'],
    ['a lazily loaded page whose fetch failed (it then shows the failure)', true, 'reject'],
    ['any other element, at once', false, 'none'],
  ] as const)('resolves for %s', async (_, lazy, outcome) => {
    const { load, fetches } = pageModule();
    const Page = lazyPage(load);
    const node = lazy ? <Page name="Ann" /> : <Greeting name="Ann" />;
    let done = false;
    const waiting = whenPageLoaded(node).then(() => (done = true));
    await settle();
    // The lazy page's fetch is still pending here, so `done` is false; the plain element's promise
    // has already resolved.
    expect(done).toBe(!lazy);
    if (outcome === 'resolve') fetches[0]!.resolve();
    if (outcome === 'reject') fetches[0]!.reject(new Error('offline'));
    // A rejected fetch must not make this await throw, because `preload` turns both outcomes into
    // a plain resolve.
    await waiting;
    expect(done).toBe(true);
  });
});

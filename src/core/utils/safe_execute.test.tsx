/*
 * Runs `useSafeExecute` inside a real component tree and checks the callbacks, the snack bar state
 * and the log records after success, failure and unmounting. Two small components copy their hook
 * results into module variables, which the tests then call from outside React. `beforeEach`
 * renders the tree and subscribes to the log afresh, so no records carry over between tests.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import { useEffect } from 'react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../l10n/localization_provider';
import { HttpClientError } from '../../platform/http/http_client_error';
import { Logger, type LogRecord } from '../logging/logger';
import { SnackBarHost, useSnackBars, type SnackBars } from '../widgets/snack/snack_bar_host';
import { AppError } from './app_error';
import { useSafeExecute, type SafeExecute } from './safe_execute';

// The toast renders nothing; the tests read the snack bar controller's state instead of the DOM.
vi.mock('@ionic/react', () => ({ IonToast: () => null }));

let page: SafeExecute;
let snackBars: SnackBars;
let view: RenderResult;
let records: LogRecord[];
let sub: Subscription;

function Page() {
  const safe = useSafeExecute();
  // Without a dependency list the effect runs after each render of the component, so `page` holds
  // the latest hook result.
  useEffect(() => {
    page = safe;
  });
  return null;
}
function Probe() {
  const shown = useSnackBars();
  useEffect(() => {
    snackBars = shown;
  });
  return null;
}

/**
 * Passing false removes the page but keeps the snack bar host, so its state can still be read
 * after the page has unmounted.
 */
function mount(showPage = true) {
  return (
    <LocalizationProvider locale="en">
      <SnackBarHost>
        <Probe />
        {showPage && <Page />}
      </SnackBarHost>
    </LocalizationProvider>
  );
}

beforeEach(() => {
  records = [];
  // The filter keeps records of other loggers out of the exact comparisons below.
  sub = Logger.records.subscribe((r) => r.loggerName === 'HandleError' && records.push(r));
  view = render(mount());
});
afterEach(() => {
  sub.unsubscribe();
  view.unmount();
});

const shownText = () => snackBars.controller.current.value?.text ?? null;

describe('useSafeExecute', () => {
  it('returns the result and runs onFinally', async () => {
    const onFinally = vi.fn();
    await expect(page.safeExecute(async () => 42, undefined, onFinally)).resolves.toBe(42);
    expect(onFinally).toHaveBeenCalledOnce();
    expect(shownText()).toBeNull();
  });

  // `onError` gets the raw thrown value, while the snack bar gets the mapped one. For a cancelled
  // request the mapping is null, so nothing is shown although the log record is still written.
  it.each<[string, unknown, string | null]>([
    ['a connection failure', new HttpClientError('connectionTimeout', 'GET', '/x'), 'Connection timeout. Check your Internet connection.'],
    ['an AppError (shown as unknown, as parseError maps it)', AppError.stringError('Server text'), 'Unknown error'],
    ['a cancelled request (nothing shown)', new HttpClientError('cancel', 'GET', '/x'), null],
  ])('hands %s to onError unchanged, shows it, and passes it on', async (_, thrown, shown) => {
    const order: string[] = [];
    const onError = vi.fn(() => void order.push('error'));
    // Showing an error can update React state, so the call runs inside `act` to have that applied
    // before the assertions.
    await act(async () => {
      await expect(
        page.safeExecute(
          () => Promise.reject(thrown),
          onError,
          () => void order.push('finally'),
        ),
      ).rejects.toBe(thrown);
    });
    expect(onError).toHaveBeenCalledWith(thrown);
    expect(order).toEqual(['error', 'finally']);
    expect(shownText()).toBe(shown);
    expect(records).toMatchObject([{ level: 'SHOUT', message: 'onErrorHandle', error: thrown }]);
  });

  // The page's cleanup clears its mounted flag, so `onErrorHandle` returns before logging or
  // showing. The kept function still rejects, so the caller learns of the failure.
  it('shows nothing once the page is gone', async () => {
    const kept = page;
    view.rerender(mount(false));
    await expect(kept.safeExecute(() => Promise.reject(new Error('late')))).rejects.toThrow('late');
    expect(shownText()).toBeNull();
    expect(records).toEqual([]);
  });
});

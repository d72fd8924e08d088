/*
 * Drives the sign-in page through the DOM: keys are typed into the real inputs, buttons are
 * clicked, and the checks look at what reached the fake accounts and the recorded navigator calls.
 * Each action is followed by settle(), so the assertions see the state after pending promises and
 * renders.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/core/utils/app_error';
import { keysOf, typeKeys } from '@/core/widgets/fields/testing/simulate_typing';
import { HttpClientError } from '@/platform/http/http_client_error';
import { fakeAccounts, renderPage, settle } from '../testing/testing_fixture';
import { SignInPage } from './sign_in_page';

// Only IonToast is replaced and the rest of the module stays real. The stub renders the message as
// plain text under its test id, where the snack bar check can read it.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  IonToast: (props: { message: string; 'data-testid': string }) => <div data-testid={props['data-testid']}>{props.message}</div>,
}));

afterEach(cleanup);

/**
 * The test id is on the Ionic host element; the native input inside it is available only through
 * this asynchronous getter.
 */
async function input(testId: string): Promise<HTMLInputElement> {
  return (screen.getByTestId(testId) as HTMLElement & { getInputElement(): Promise<HTMLInputElement> }).getInputElement();
}

async function type(testId: string, text: string): Promise<HTMLInputElement> {
  const field = await input(testId);
  await act(async () => typeKeys(field, keysOf(text)));
  await settle();
  return field;
}

async function tap(testId: string): Promise<void> {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await settle();
}

describe('SignInPage', () => {
  it('the id keeps digits only and the password Latin letters and digits', async () => {
    renderPage(<SignInPage />);
    await settle();
    // The letters, the hyphen and the trailing space are dropped, which leaves 1, 2 and 3.
    expect((await type('signInId', '1a2-b3 ')).value).toBe('123');
    // The space, the hyphen and the Cyrillic letter go; the case of the Latin letters is kept.
    expect((await type('signInPassword', 'pa ss-ЖW9')).value).toBe('passW9');
  });

  it('an empty field shows the required message and sends nothing', async () => {
    const signIn = vi.fn(() => Promise.resolve());
    renderPage(<SignInPage />, { accounts: fakeAccounts(signIn) });
    await settle();
    // Only the id is filled, so validation stops the submit at the password before any event
    // reaches the bloc.
    await type('signInId', '12');
    await tap('signInButton');
    expect(screen.getByTestId('signInPassword').classList.contains('ion-invalid')).toBe(true);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('while a sign-in runs both buttons show progress and a second tap sends nothing', async () => {
    // Holds the resolver of the pending sign-in, so the run stays in progress until the test calls
    // finish().
    let finish: () => void = () => undefined;
    const signIn = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const rig = renderPage(<SignInPage />, { accounts: fakeAccounts(signIn) });
    await settle();
    await type('signInId', '1001');
    await type('signInPassword', 'secret1');
    await tap('signInButton');
    await tap('signInButton');
    await tap('signUpButton');
    expect(signIn).toHaveBeenCalledTimes(1);
    // The id typed as text arrives as a number, and the password arrives wrapped in an object that
    // holds the typed text in `value`.
    expect(signIn.mock.calls[0]).toEqual([1001, expect.objectContaining({ value: 'secret1' })]);
    const busy = (testId: string) => screen.getByTestId(testId).querySelector('ion-spinner') !== null;
    expect([busy('signInButton'), busy('signUpButton')]).toEqual([true, true]);
    expect(rig.navigator.push).not.toHaveBeenCalled();
    await act(async () => finish());
    await settle();
    expect([busy('signInButton'), busy('signUpButton')]).toEqual([false, false]);
  });

  // A raw HTTP error, not an AppError: the bloc's 404 branch matches only once handleError has
  // converted it.
  const notFound = new HttpClientError('badResponse', 'POST', '/account', { status: 404, headers: {}, data: '' });
  // The second row shows that the page ignores the text of a string error: "server says no"
  // becomes the localised credentials message.
  it.each([
    ['a 404 reply: the wrong id or password message', 'en', notFound, 'Incorrect ID or password'],
    ['a text error, whatever its text', 'ru', AppError.stringError('server says no'), 'Некорректный ID или пароль'],
    ['a failure that is not HTTP: the unknown error', 'en', new Error('UNIQUE constraint failed'), 'Unknown error'],
  ] as const)('%s', async (_name, locale, failure, shown) => {
    renderPage(<SignInPage />, { locale, accounts: fakeAccounts(() => Promise.reject(failure)) });
    await settle();
    await type('signInId', '7');
    await type('signInPassword', 'x1');
    await tap('signInButton');
    await settle();
    expect(screen.getByTestId('snack-bar').textContent).toContain(shown);
  });

  it('add mode: an app bar titled "Add profile" whose back button leaves, and a successful sign-in closes the pages; without it nothing closes', async () => {
    const added = renderPage(<SignInPage addMode />);
    await settle();
    expect(document.querySelector('ion-title')?.textContent).toBe('Add profile');
    await tap('signInBack');
    // The recorded pop does not remove the page, so the same render can go on to the sign-in
    // below.
    expect(added.navigator.pop).toHaveBeenCalledTimes(1);
    await type('signInId', '5');
    await type('signInPassword', 'pw5');
    await tap('signInButton');
    expect(added.navigator.leave).toHaveBeenCalledTimes(1);
    // Without this the first page would stay in the document: its title would still be found, and
    // its test ids would match twice.
    cleanup();

    const plain = renderPage(<SignInPage />);
    await settle();
    expect(document.querySelector('ion-title')).toBeNull();
    await type('signInId', '5');
    await type('signInPassword', 'pw5');
    await tap('signInButton');
    expect(plain.navigator.leave).not.toHaveBeenCalled();
  });
});

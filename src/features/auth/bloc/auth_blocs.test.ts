/*
 * Checks the two authentication blocs without rendering anything: the app-wide signed-in state and
 * the sign-in form's submission. Events are added, the bloc is awaited until idle, and the emitted
 * states are compared in order. Sign-in runs against a stubbed call whose outcome each case
 * chooses.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/core/time/fake_scheduler';
import { textForm } from '@/core/union';
import { ApiErrorCodeAppError, AppError } from '@/core/utils/app_error';
import { ApiErrorCode } from '@/core/utils/app_error_codes';
import { HttpClientError } from '@/platform/http/http_client_error';
import { AuthBloc } from './auth_bloc';
import { AuthEvent, AuthState } from './auth_state';
import { SignInBloc } from './sign_in_bloc';
import { SignInEvent } from './sign_in_event';
import { SignInState } from './sign_in_state';

describe('AuthBloc', () => {
  // The bloc already starts authenticated, yet the first signed-in event is emitted although it
  // equals the starting state. The second is swallowed, so three events give two states.
  it('starts from its flag; the first signed-in event still reaches listeners once, a repeat does not', async () => {
    const bloc = new AuthBloc(true);
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(textForm(s)));
    bloc.add(AuthEvent.signedIn());
    bloc.add(AuthEvent.signedIn());
    bloc.add(AuthEvent.signedOut());
    await bloc.idle();
    expect(seen).toEqual(['_Authenticated', '_Unauthenticated']);
    // `toBe` relies on the factory returning the same instance at each call.
    expect(new AuthBloc(false).state).toBe(AuthState.unauthenticated());
  });
});

describe('SignInBloc', () => {
  const reply = (status: number, data: unknown = '') => new HttpClientError('badResponse', 'POST', '/account', { status, headers: {}, data }, null);

  // Submits one sign-in and returns the stub's recorded arguments with the emitted states. The
  // subscription is made before the event is added, so the first state is not missed.
  async function submit(id: string, outcome: () => Promise<void>) {
    const calls: [number, string][] = [];
    const bloc = new SignInBloc({
      signIn: (i, p) => {
        // The password may arrive as a string or as an object wrapping it in `value`; both are
        // reduced to text for comparison.
        calls.push([i, typeof p === 'string' ? p : p.value]);
        return outcome();
      },
    });
    const states: SignInState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(SignInEvent.signIn(id, 'pw'));
    await bloc.idle();
    await flushMicrotasks();
    return { calls, states };
  }

  it('never prints the password', () => {
    expect(textForm(SignInEvent.signIn('17', 'hunter2'))).toBe('SignInEvent.signIn(id: 17, password: [REDACTED])');
  });

  it('passes the id as a number and ends signed in', async () => {
    // Leading zeros vanish in the conversion: "0042" reaches the call as 42.
    const { calls, states } = await submit('0042', () => Promise.resolve());
    expect(calls).toEqual([[42, 'pw']]);
    expect(states).toEqual([SignInState.inProgress(), SignInState.signedIn()]);
  });

  // The two 404 rows differ only in the body: an empty one becomes `loginError` with status 0,
  // while one with `detail` becomes a text error that keeps 404.
  it.each([
    ['a 404 reply becomes loginError', '7', () => Promise.reject(reply(404)), AppError.apiErrorCode(ApiErrorCode.loginError, undefined, undefined, undefined, 0)],
    ['an id past the safe integers is an unknown error', '99999999999999999999', () => Promise.resolve(), AppError.apiErrorCode(ApiErrorCode.unknownError)],
    ['a 404 whose body the server explained is shown as its text', '7', () => Promise.reject(reply(404, { detail: 'x' })), AppError.stringError('x', 404)],
    ['an app error is shown as it is', '7', () => Promise.reject(AppError.stringError('boom')), AppError.stringError('boom')],
  ])('%s, then back to initial', async (_, id, outcome, shown) => {
    const { calls, states } = await submit(id, outcome);
    // The error is the last state but one, because the bloc returns to initial right after
    // emitting it.
    expect(states.at(-2)).toEqual(SignInState.error(shown));
    expect(states.at(-1)).toEqual(SignInState.initial(false));
    // Only the 20-digit id is longer than 15 characters. It exceeds 9007199254740991, the largest
    // safe integer, and must be refused before the call, even though the stub would have
    // succeeded.
    if (id.length > 15) expect(calls).toEqual([]);
  });

  it('a 500 reply without a body keeps its status in the error', async () => {
    const { states } = await submit('7', () => Promise.reject(reply(500)));
    // The cast only informs the compiler; the `instanceof` assertion below does the checking at
    // run time.
    const error = (states.at(-2) as Extract<SignInState, { type: 'error' }>).error;
    expect(error).toBeInstanceOf(ApiErrorCodeAppError);
    expect((error as ApiErrorCodeAppError).httpStatusCode).toBe(500);
  });
});

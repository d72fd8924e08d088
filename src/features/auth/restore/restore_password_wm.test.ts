/*
 * Exercises the screen model's `submit` without rendering: the repository call is a function
 * supplied by each test, and the message and close callbacks are spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestorePasswordStatus } from '@/api/dto/account/restore_password';
import { AppLocalizationsEn } from '@/l10n/app_localizations';
import { RestorePasswordModel } from './restore_password_model';
import { RestorePasswordWm, restoreMessageDurationMs } from './restore_password_wm';

function wmOver(restorePassword: (email: string) => Promise<RestorePasswordStatus>) {
  const showMessage = vi.fn<(text: string, durationMs?: number) => void>();
  const close = vi.fn();
  const wm = new RestorePasswordWm(new RestorePasswordModel({ restorePassword }), { l10n: AppLocalizationsEn, showMessage, close });
  // Set directly, since no field is mounted to report a change; the address also ends the success
  // message.
  wm.email.value = 'a@b.ru';
  return { wm, showMessage, close };
}

describe('RestorePasswordWm.submit', () => {
  it.each([
    [RestorePasswordStatus.ok, 'Password recovery information was sent to a@b.ru', true],
    [RestorePasswordStatus.notFound, 'Accounts with the specified E-mail are not found', false],
  ] as const)('%s: its message for 8 s; only a found address closes the page', async (status, text, closes) => {
    const r = wmOver(() => Promise.resolve(status));
    await r.wm.submit();
    expect(r.showMessage).toHaveBeenCalledWith(text, restoreMessageDurationMs);
    expect(r.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('a failure shows "Unknown error" and is passed on; after the page is gone, nothing is shown', async () => {
    const failure = new Error('no network');
    const shown = wmOver(() => Promise.reject(failure));
    await expect(shown.wm.submit()).rejects.toBe(failure);
    // No duration is passed here, unlike the two results above, which ask for 8000 ms.
    expect(shown.showMessage).toHaveBeenCalledWith('Unknown error');
    expect(shown.close).not.toHaveBeenCalled();

    // Holds the pending request's reject function, so the test can dispose the model first and
    // fail the request afterwards.
    let fail: (e: unknown) => void = () => undefined;
    const gone = wmOver(() => new Promise((_, reject) => (fail = reject)));
    const running = gone.wm.submit();
    gone.wm.dispose();
    fail(failure);
    // Resolves instead of rejecting: once disposed, the model returns before it logs, shows a
    // message or rethrows.
    await running;
    expect(gone.showMessage).not.toHaveBeenCalled();
  });
});

/*
 * Follows an error from `useSnackBars` through the host's controller to the drawn toast, and its
 * removal when the fake clock reaches the default duration.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { FakeScheduler } from '../../time/fake_scheduler';
import { AppError } from '../../utils/app_error';
import { SnackBarHost, useSnackBars, type SnackBars } from './snack_bar_host';

// Ionic's overlays need a real browser; the host's own logic is what is tested here.
vi.mock('@ionic/react', () => ({
  IonToast: (props: { message: string; 'data-testid': string }) => <div data-testid={props['data-testid']}>{props.message}</div>,
}));

describe('SnackBarHost', () => {
  it('shows an error in the current language and removes it after 4 s', async () => {
    const scheduler = new FakeScheduler();
    let snackBars: SnackBars | null = null;
    function Probe() {
      // Hands the hook's result out of the render, so the test can call it from outside a
      // component.
      snackBars = useSnackBars();
      return null;
    }
    // The probe sits inside both providers because the hook needs the controller from the host and
    // the language from the localization.
    render(
      <LocalizationProvider locale="ru">
        <SnackBarHost scheduler={scheduler}>
          <Probe />
        </SnackBarHost>
      </LocalizationProvider>,
    );
    act(() => snackBars!.showError(AppError.bluetoothErrorCode('noCurrentDevice')));
    const toast = screen.getByTestId('snack-bar');
    expect(toast.textContent).toBe('Не выбрано устройство для подключения, перейдите в настройки и добавьте устройство');
    // `act` spans the advance, so the timer's change of the current snack bar is rendered before
    // the toast is looked up.
    await act(() => scheduler.advance(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { AppError } from '../../utils/app_error';
import { resolveMessage } from '../../utils/app_error_l10n';
import { snackBarDefaultDurationMs, type SnackBarController } from './snack_bar_controller';

/** Shows an error's message, replacing the snack bar that is showing. */
export const AppErrorSnackBar = {
  showSnackBar(snackBars: SnackBarController, error: AppError, l10n: AppLocalizations): void {
    const message = resolveMessage(error, l10n);
    snackBars.hideCurrent();
    snackBars.show(message, snackBarDefaultDurationMs);
  },
};

/** Shows a text behind the snack bars already showing or waiting. */
export const StringSnackBar = {
  showSnackBar(snackBars: SnackBarController, text: string, durationMs: number = snackBarDefaultDurationMs): void {
    snackBars.show(text, durationMs);
  },
};

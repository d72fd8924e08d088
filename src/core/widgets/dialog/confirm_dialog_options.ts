import type { AlertOptions, OverlayEventDetail } from '@ionic/core/components';
import type { AppLocalizations } from '../../../l10n/app_localizations';

const yesRole = 'confirm';

/**
 * The yes/no alert: "No" then "yes". Only the yes button gives true; a
 * dismissal without a button (backdrop, back key) gives false.
 */
export function confirmDialogOptions(
  text: string,
  l10n: AppLocalizations,
  resolve: (answer: boolean) => void,
): AlertOptions & { onDidDismiss: (event: CustomEvent<OverlayEventDetail>) => void } {
  return {
    message: text,
    buttons: [
      { text: l10n.dialogNo, role: 'cancel' },
      { text: l10n.dialogYes, role: yesRole },
    ],
    onDidDismiss: (event) => resolve(event.detail.role === yesRole),
  };
}

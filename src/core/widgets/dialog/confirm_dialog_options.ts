import type { AlertOptions, OverlayEventDetail } from '@ionic/core/components';
import type { AppLocalizations } from '@/l10n/app_localizations';

const yesRole = 'confirm';

/** The order of the question's buttons: "No" then "yes" unless a question asks for "yes" first. */
export type ConfirmButtonOrder = 'noFirst' | 'yesFirst';

/**
 * The yes/no alert. Only the yes button gives true; a dismissal without a
 * button (backdrop, back key) gives false.
 */
export function confirmDialogOptions(
  text: string,
  l10n: AppLocalizations,
  resolve: (answer: boolean) => void,
  order: ConfirmButtonOrder = 'noFirst',
): AlertOptions & { onDidDismiss: (event: CustomEvent<OverlayEventDetail>) => void } {
  const no = { text: l10n.dialogNo, role: 'cancel' };
  const yes = { text: l10n.dialogYes, role: yesRole };
  return {
    message: text,
    buttons: order === 'yesFirst' ? [yes, no] : [no, yes],
    onDidDismiss: (event) => resolve(event.detail.role === yesRole),
  };
}

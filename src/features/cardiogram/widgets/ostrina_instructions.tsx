import { useCallback } from 'react';
import { useDialogController, type DialogController } from '@/core/widgets/dialog';
import { useL10n, type AppLocalizations } from '@/l10n';

/**
 * Shows the card's usage guide in the draggable sheet; resolves when the sheet
 * is closed. The guide (with the Markdown renderer and sanitiser) is a chunk
 * of its own, fetched when the guide is first shown.
 */
export async function showOstrinaInstructions(dialog: DialogController, l10n: AppLocalizations): Promise<void> {
  const { OstrinaInstructionsPopup } = await import('./ostrina_instructions_popup');
  return dialog.showDraggableBottomSheet((sheet) => (
    <OstrinaInstructionsPopup sheet={sheet} markdown={l10n.ostrinaInstructionsMarkdown} closeLabel={l10n.ostrinaInstructionsClose} />
  ));
}

/** `showOstrinaInstructions` over the page's dialog controller and texts. */
export function useShowOstrinaInstructions(): () => Promise<void> {
  const dialog = useDialogController();
  const l10n = useL10n();
  return useCallback(() => showOstrinaInstructions(dialog, l10n), [dialog, l10n]);
}

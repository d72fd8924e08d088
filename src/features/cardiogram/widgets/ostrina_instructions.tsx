import { IonButton, IonIcon } from '@ionic/react';
import DOMPurify from 'dompurify';
import { close } from 'ionicons/icons';
import { marked } from 'marked';
import { useCallback, useMemo, type ReactNode } from 'react';
import { Assets } from '../../../assets/assets';
import { useDialogController, type BottomSheet, type DialogController } from '../../../core/widgets/dialog';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { OstrinaDetailedInstructionsButton } from './ostrina_detailed_instructions_button';
import './ostrina_instructions.css';

/** Shows the card's usage guide in the draggable sheet; resolves when the sheet is closed. */
export function showOstrinaInstructions(dialog: DialogController, l10n: AppLocalizations): Promise<void> {
  return dialog.showDraggableBottomSheet((sheet) => <OstrinaInstructionsPopup sheet={sheet} markdown={l10n.ostrinaInstructionsMarkdown} closeLabel={l10n.ostrinaInstructionsClose} />);
}

/** `showOstrinaInstructions` over the page's dialog controller and texts. */
export function useShowOstrinaInstructions(): () => Promise<void> {
  const dialog = useDialogController();
  const l10n = useL10n();
  return useCallback(() => showOstrinaInstructions(dialog, l10n), [dialog, l10n]);
}

interface OstrinaInstructionsPopupProps {
  readonly sheet: BottomSheet;
  readonly markdown: string;
  readonly closeLabel: string;
}

function OstrinaInstructionsPopup(props: OstrinaInstructionsPopupProps): ReactNode {
  // Single line breaks stay soft (joined into the paragraph), as Markdown has them.
  const html = useMemo(() => DOMPurify.sanitize(marked.parse(props.markdown, { async: false, breaks: false })), [props.markdown]);
  return (
    <div data-testid="ostrina-instructions">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" aria-label={props.closeLabel} data-testid="ostrina-instructions-close" onClick={() => props.sheet.close()}>
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <OstrinaDetailedInstructionsButton />
      </div>
      <div style={{ userSelect: 'none', padding: '0 16px' }} dangerouslySetInnerHTML={{ __html: html }} />
      {Assets.ostrina.image({ className: 'ostrina-instructions-picture' })}
    </div>
  );
}

/*
 * Builds the content of the guide's sheet. The Markdown passed in goes through the parser and then
 * the sanitiser, and the result is set as raw HTML between React-drawn controls and the picture.
 * The sheet handle serves only to close it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import DOMPurify from 'dompurify';
import { close } from 'ionicons/icons';
import { marked } from 'marked';
import { useMemo, type ReactNode } from 'react';
import { Assets } from '@/assets/assets';
import type { BottomSheet } from '@/core/widgets/dialog';
import { OstrinaDetailedInstructionsButton } from './ostrina_detailed_instructions_button';
import './ostrina_instructions.css';

export interface OstrinaInstructionsPopupProps {
  readonly sheet: BottomSheet;
  /**
   * Parsed again only when this string changes, so other renders reuse the HTML.
   */
  readonly markdown: string;
  /**
   * The close button shows just an icon, so this label is its accessible name.
   */
  readonly closeLabel: string;
}

/** The usage guide: its Markdown as sanitised HTML, the button to the maker's guide, the card's picture. */
export function OstrinaInstructionsPopup(props: OstrinaInstructionsPopupProps): ReactNode {
  // Single line breaks stay soft (joined into the paragraph), as Markdown has them.
  const html = useMemo(() => DOMPurify.sanitize(marked.parse(props.markdown, { async: false, breaks: false })), [props.markdown]);
  // The buttons are React elements outside the HTML block, because markup set as raw HTML carries
  // no React handlers. Sanitising has to stay the last step before that block: the parser lets
  // HTML inside Markdown through.
  return (
    <div data-testid="ostrina-instructions">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" aria-label={props.closeLabel} data-testid="ostrina-instructions-close" onClick={() => props.sheet.close()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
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

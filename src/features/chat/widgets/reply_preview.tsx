/*
 * Shows the quoted message's author and text beside a cancel button. It holds no state: the button
 * only calls `onClose`, so the preview stays until the owner stops rendering it, and the owner
 * must render it only while there is a target.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowUndoOutline, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { authorName, type ChatTextItem } from '../logic/chat_items';
import { ChatHtml } from './chat_html';

/** The message being answered, above the input bar, with a button that cancels the answer. */
export function ReplyPreview(props: { readonly target: ChatTextItem; readonly onClose: () => void }): ReactNode {
  const l10n = useL10n();
  // An empty name leaves out the whole name line, so no blank row stands above the text.
  const name = authorName(props.target.author);
  return (
    <div className="chat-reply-preview" data-testid="chat-reply-preview">
      <IonIcon icon={arrowUndoOutline} className="chat-reply-preview-icon" aria-hidden="true" />
      <div className="chat-reply-preview-body">
        {name !== '' && <div className="chat-reply-name">{name}</div>}
        <ChatHtml.small data={props.target.text} />
      </div>
      <IonButton fill="clear" aria-label={l10n.chatCancelReply} data-testid="chat-reply-cancel" onClick={props.onClose}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
      </IonButton>
    </div>
  );
}

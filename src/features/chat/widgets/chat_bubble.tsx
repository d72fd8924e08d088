/*
 * Draws one chat item as a bubble, choosing the body by the item's kind and putting a status line
 * below it. Whose item it is gets decided once, in the bubble, and decides both the styling and
 * whether a send status shows. Message markup is left to `ChatHtml`, which reports taps on live
 * links through the handler passed down from the bubble's caller.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, documentOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Assets } from '@/assets/assets';
import { useL10n } from '@/l10n';
import { authorName, clockText, CURRENT_USER_ID, formatBytes, type ChatDocumentItem, type ChatItem, type ChatItemStatus, type ChatTextItem } from '../logic/chat_items';
import { ChatHtml } from './chat_html';

export interface ChatBubbleProps {
  readonly item: ChatItem;
  readonly onLinkTap: (href: string) => void;
}

/** One item in its bubble: the user's own on the right in light blue, others' on the left in white; the status line inside. */
export function ChatBubble(props: ChatBubbleProps): ReactNode {
  const { item } = props;
  const own = item.author.id === CURRENT_USER_ID;
  return (
    <div className={`chat-bubble${own ? ' chat-bubble-own' : ''}`}>
      {item.kind === 'text' ? <ChatTextMessage message={item} onLinkTap={props.onLinkTap} /> : <ChatDocumentMessage document={item} />}
      <MessageStatus item={item} own={own} />
    </div>
  );
}

/** A text: the quote of what it answers, then its markup. */
function ChatTextMessage(props: { readonly message: ChatTextItem; readonly onLinkTap: (href: string) => void }): ReactNode {
  // A quote draws only the answered item itself, not what that one answered in turn, so quotes
  // don't nest. It uses the small markup form, which takes no link handler, so links in it do
  // nothing when tapped.
  const { message } = props;
  return (
    <div className="chat-text" data-testid="chat-text-message">
      {message.repliedItem !== null && <Reply item={message.repliedItem} />}
      <ChatHtml data={message.text} onLinkTap={props.onLinkTap} />
    </div>
  );
}

/** The quoted item above a reply: its author's name and its text, small; a quoted document shows nothing. */
function Reply(props: { readonly item: ChatItem }): ReactNode {
  // The name can be empty, and then its line is left out rather than drawn blank.
  const name = authorName(props.item.author);
  return (
    <div className="chat-reply" data-testid="chat-reply-quote">
      {name !== '' && <div className="chat-reply-name">{name}</div>}
      {props.item.kind === 'text' && <ChatHtml.small data={props.item.text} />}
    </div>
  );
}

/**
 * Has no click handler of its own: a tap bubbles up to whatever holds the bubble, in the message
 * list the row's `onTap`. The label joins the word for a file with the name, because the icon is
 * hidden from screen readers.
 */
function ChatDocumentMessage(props: { readonly document: ChatDocumentItem }): ReactNode {
  const l10n = useL10n();
  return (
    <div className="chat-document" data-testid="chat-document" role="button" aria-label={`${l10n.chatFile}: ${props.document.name}`}>
      <IonIcon icon={documentOutline} className="chat-document-icon" aria-hidden="true" />
      <div className="chat-document-text">
        <div className="chat-document-name">{props.document.name}</div>
        <div className="chat-document-size">{formatBytes(props.document.size)}</div>
      </div>
    </div>
  );
}

/** The status line: the edit mark, the time, and for the user's own texts how far the send got. */
function MessageStatus(props: { readonly item: ChatItem; readonly own: boolean }): ReactNode {
  const l10n = useL10n();
  const { item } = props;
  // Documents count as never edited. For an edited text the edit time replaces the creation time:
  // written at 10:00 and edited at 10:05, it shows the pencil and 10:05. With neither time known,
  // no clock is drawn.
  const updatedAt = item.kind === 'text' ? item.updatedAt : null;
  const time = updatedAt ?? item.createdAt;
  return (
    <div className="chat-status" data-testid="chat-status">
      {updatedAt !== null && Assets.icons.pencil.image({ width: 10, height: 10, alt: l10n.chatEdited, className: 'chat-status-edited' })}
      {time !== null && <span className="chat-status-time">{clockText(time)}</span>}
      {props.own && item.kind === 'text' && <StatusIcon status={item.status} />}
    </div>
  );
}

function StatusIcon(props: { readonly status: ChatItemStatus }): ReactNode {
  const l10n = useL10n();
  // A new status needs an entry here and, unless it gets its own branch as `seen` does, in the
  // image map below. The images are excluded from semantics, so this label is what a screen reader
  // gets.
  const label = { sending: l10n.chatStatusSending, sent: l10n.chatStatusSent, seen: l10n.chatStatusSeen, error: l10n.chatStatusError }[props.status];
  return (
    <span className="chat-status-icon" data-testid="chat-status-icon" data-status={props.status} role="img" aria-label={label}>
      {props.status === 'seen' ? (
        <IonIcon icon={checkmarkDoneOutline} aria-hidden="true" />
      ) : (
        { sending: Assets.icons.iconSending, sent: Assets.icons.iconSent, error: Assets.icons.iconDataError }[props.status].image({
          width: 14,
          height: 14,
          excludeFromSemantics: true,
        })
      )}
    </span>
  );
}

import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { CURRENT_USER_ID, dateHeaderText, type ChatItem, type ChatRow } from '../logic/chat_items';
import { ChatBubble } from './chat_bubble';
import { SeenObserverProvider, useSeenTarget } from './seen_observer';

export interface ChatMessageListProps {
  /** Oldest first. */
  readonly rows: readonly ChatRow[];
  readonly emptyText: string;
  readonly locale: string;
  readonly now: () => number;
  /** Moves when the user sends: the list then shows its end. */
  readonly sentCount: number;
  readonly onVisible: (id: string, visible: boolean) => void;
  readonly onTap: (item: ChatItem) => void;
  readonly onLongPress: (item: ChatItem) => void;
  readonly onLinkTap: (href: string) => void;
}

// Virtual indexes start high, so items added above the oldest one get lower ones and the view stays where it is.
const FIRST_INDEX = 1_000_000_000;

/**
 * The conversation as a virtual list, oldest at the top and starting at the
 * newest. Items that arrive above the oldest shown one (older pages) keep
 * the view in place; new ones at the end are followed while the view is
 * at the end.
 */
export function ChatMessageList(props: ChatMessageListProps): ReactNode {
  const { rows } = props;
  const list = useRef<VirtuosoHandle | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const oldest = rows[0]?.item.id ?? null;
  const [anchor, setAnchor] = useState(() => ({ oldest, first: FIRST_INDEX }));
  if (anchor.oldest !== oldest) {
    const at = anchor.oldest === null ? -1 : rows.findIndex((r) => r.item.id === anchor.oldest);
    setAnchor({ oldest, first: at > 0 ? anchor.first - at : anchor.first });
  }

  const sent = useRef(props.sentCount);
  useEffect(() => {
    if (sent.current === props.sentCount) return;
    sent.current = props.sentCount;
    list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, [props.sentCount]);

  const blurOnBackground = (event: MouseEvent<HTMLElement>): void => {
    if ((event.target as HTMLElement).closest('.chat-row-item') !== null) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  if (rows.length === 0) {
    return (
      <div className="chat-list chat-list-empty" data-testid="chat-empty" onClick={blurOnBackground}>
        {props.emptyText}
      </div>
    );
  }
  return (
    <SeenObserverProvider root={scroller} onVisible={props.onVisible}>
      <div className="chat-list" data-testid="chat-list" onClick={blurOnBackground}>
        <Virtuoso
          ref={list}
          className="chat-list-scroller"
          data={rows}
          firstItemIndex={anchor.first}
          initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
          alignToBottom
          followOutput={(atBottom) => (atBottom ? 'auto' : false)}
          computeItemKey={(_, row) => row.item.id}
          scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
          itemContent={(_, row) => <ChatRowView row={row} {...props} />}
        />
      </div>
    </SeenObserverProvider>
  );
}

function ChatRowView(props: ChatMessageListProps & { readonly row: ChatRow }): ReactNode {
  const { row } = props;
  const { item } = row;
  const element = useRef<HTMLDivElement | null>(null);
  useSeenTarget(element, item.id);
  const own = item.author.id === CURRENT_USER_ID;
  return (
    <div className="chat-row">
      {row.header !== null && (
        <div className="chat-date-header" data-testid="chat-date-header">
          {dateHeaderText(row.header, props.now(), props.locale)}
        </div>
      )}
      {row.name !== null && <div className="chat-author-name">{row.name}</div>}
      <div
        ref={element}
        className={`chat-row-item${own ? ' chat-row-own' : ''}`}
        data-testid="chat-item"
        data-item-id={item.id}
        onClick={() => props.onTap(item)}
        onContextMenu={(event) => {
          // A long press (the context menu on touch screens) answers the item.
          event.preventDefault();
          props.onLongPress(item);
        }}
      >
        <ChatBubble item={item} onLinkTap={props.onLinkTap} />
      </div>
    </div>
  );
}

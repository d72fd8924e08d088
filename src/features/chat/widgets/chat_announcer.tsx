import { useEffect, useRef, useState, type ReactNode } from 'react';
import { authorName, CURRENT_USER_ID, type ChatItem } from '../logic/chat_items';

/** Long enough for any sentence a doctor writes; a screen reader need not read a whole letter aloud. */
const MAX_ANNOUNCED = 300;

/** The text a message shows, without its markup (parsed inert: nothing of it runs or loads). */
function plainText(item: ChatItem): string {
  if (item.kind === 'document') return item.name;
  const text = new DOMParser().parseFromString(item.text, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim().slice(0, MAX_ANNOUNCED);
}

/** "author: text", or the text alone while the author's profile is not cached. */
function announcement(item: ChatItem): string {
  const name = authorName(item.author);
  return name === '' ? plainText(item) : `${name}: ${plainText(item)}`;
}

/**
 * A polite live region that reads out a message arriving while the room is
 * shown. The history the room opens with, and the
 * patient's own messages, are not announced.
 */
export function ChatAnnouncer(props: { readonly items: readonly ChatItem[]; readonly loaded: boolean; readonly shown: boolean }): ReactNode {
  const [announced, setAnnounced] = useState('');
  // The newest time among others' items already known; null until the cache first answers.
  const newest = useRef<number | null>(null);
  const { items, loaded, shown } = props;

  useEffect(() => {
    if (!loaded) return;
    const others = items.filter((i) => i.author.id !== CURRENT_USER_ID && i.createdAt !== null);
    const latest = Math.max(newest.current ?? -Infinity, ...others.map((i) => i.createdAt!));
    const known = newest.current;
    newest.current = latest;
    if (known === null || !shown) return;
    const fresh = others.filter((i) => i.createdAt! > known).sort((a, b) => a.createdAt! - b.createdAt!);
    if (fresh.length > 0) setAnnounced(fresh.map(announcement).join('\n'));
  }, [items, loaded, shown]);

  return (
    <div className="chat-announcer" role="status" aria-live="polite" data-testid="chat-announcer">
      {announced}
    </div>
  );
}

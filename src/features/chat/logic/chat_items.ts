import { ChatMessageType, type ChatMessage, type ChatProfile } from '@/core/database/tables';
import type { ChatMessageWithReply } from '../database/chat_rows';

/** The author id of the phone's user: items without an author account are the user's own. */
export const CURRENT_USER_ID = 'this';

/** Who wrote an item, as the room shows it. */
export interface ChatAuthor {
  readonly id: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
}

export type ChatItemStatus = 'sending' | 'sent' | 'seen' | 'error';

interface ChatItemBase {
  /** The item's own id: the cache's local id (a pending text's new one until the server confirms it). */
  readonly id: string;
  readonly author: ChatAuthor;
  /** Milliseconds since the epoch; none while the item is being sent. */
  readonly createdAt: number | null;
  /** Whether the cache already holds the item as seen. */
  readonly seen: boolean;
}

export interface ChatTextItem extends ChatItemBase {
  readonly kind: 'text';
  /** The cache id ("text/812"); only confirmed items have one. */
  readonly remoteId: string | null;
  /** The markup. */
  readonly text: string;
  readonly repliedItem: ChatItem | null;
  readonly status: ChatItemStatus;
  /** When it was edited, in milliseconds. */
  readonly updatedAt: number | null;
}

export interface ChatDocumentItem extends ChatItemBase {
  readonly kind: 'document';
  /** The cache id ("document/77"), which opens it. */
  readonly documentId: string;
  readonly name: string;
  readonly size: number;
}

export type ChatItem = ChatTextItem | ChatDocumentItem;

/** First name and patronymic, the present ones, one space apart. */
const joined = (...parts: (string | null)[]): string => parts.filter((p): p is string => p !== null && p !== '').join(' ');

/** The chat members' author records by account id; a later profile of an id replaces an earlier one. */
export function memberAuthors(profiles: readonly ChatProfile[]): ReadonlyMap<number, ChatAuthor> {
  const members = new Map<number, ChatAuthor>();
  for (const p of profiles) members.set(p.id, { id: String(p.id), firstName: joined(p.firstName, p.patronymic) || null, lastName: p.lastName });
  return members;
}

/** The name line of an author: last name, then first name, the present ones; empty when neither is. */
export function authorName(author: ChatAuthor): string {
  return joined(author.lastName, author.firstName);
}

function authorOf(row: ChatMessage, members: ReadonlyMap<number, ChatAuthor>, you: ChatAuthor): ChatAuthor {
  if (row.accountId === null) return you;
  return members.get(row.accountId) ?? { id: String(row.accountId), firstName: null, lastName: null };
}

function mapRow(row: ChatMessage, reply: ChatMessage | null, members: ReadonlyMap<number, ChatAuthor>, you: ChatAuthor): ChatItem {
  const common = { id: row.localId, author: authorOf(row, members, you), createdAt: row.sentAt.getTime(), seen: row.seen };
  if (row.messageType === ChatMessageType.document) {
    return { ...common, kind: 'document', documentId: row.id, name: row.fileName ?? '', size: row.fileSize ?? 0 };
  }
  return {
    ...common,
    kind: 'text',
    remoteId: row.id,
    text: row.message ?? '',
    repliedItem: reply === null ? null : mapRow(reply, null, members, you),
    status: row.readAt !== null ? 'seen' : 'sent',
    updatedAt: row.editedAt?.getTime() ?? null,
  };
}

/** The cached item as the room shows it. */
export function chatItem(row: ChatMessageWithReply, members: ReadonlyMap<number, ChatAuthor>, you: ChatAuthor): ChatItem {
  return mapRow(row.message, row.reply, members, you);
}

/** The cached items as the room shows them, newest first as the cache gives them. */
export function chatItems(rows: readonly ChatMessageWithReply[], members: ReadonlyMap<number, ChatAuthor>, you: ChatAuthor): ChatItem[] {
  return rows.map((r) => chatItem(r, members, you));
}

const byteUnits = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A file size: "0 B", else the size in the largest unit of 1024 that fits, with two decimals. */
export function formatBytes(size: number): string {
  if (size <= 0) return '0 B';
  const k = Math.min(Math.floor(Math.log(size) / Math.log(1024)), byteUnits.length - 1);
  return `${(size / 1024 ** k).toFixed(2)} ${byteUnits[k]}`;
}

const GROUP_GAP_MS = 60_000;
const HEADER_GAP_MS = 900_000;

/** One row of the room, oldest first: an item, with the date header and the author's name above it when due. */
export interface ChatRow {
  readonly item: ChatItem;
  /** The time the header shows (the item's own), or null for none. */
  readonly header: number | null;
  /** The author's name line above the item (others' first text item of a group), or null. */
  readonly name: string | null;
}

/**
 * Lays the items out oldest first: a date header above the oldest item and
 * between neighbours 15 minutes or more apart or on different days of the
 * month; the author's name above the first text item of each group of
 * another author's items (consecutive, at most a minute apart).
 */
export function chatRows(newestFirst: readonly ChatItem[]): ChatRow[] {
  const items = [...newestFirst].reverse();
  const rows: ChatRow[] = [];
  let groupNamed = false;
  items.forEach((item, i) => {
    const older = i > 0 ? items[i - 1]! : null;
    const header = item.createdAt !== null && needsHeader(older, item.createdAt) ? item.createdAt : null;
    const startsGroup = older === null || older.author.id !== item.author.id || gap(older, item) > GROUP_GAP_MS;
    if (startsGroup) groupNamed = false;
    let name: string | null = null;
    if (item.kind === 'text' && item.author.id !== CURRENT_USER_ID && !groupNamed) {
      groupNamed = true;
      name = authorName(item.author) || null;
    }
    rows.push({ item, header, name });
  });
  return rows;
}

function needsHeader(older: ChatItem | null, time: number): boolean {
  if (older === null) return true;
  if (older.createdAt === null) return false;
  return time - older.createdAt >= HEADER_GAP_MS || new Date(time).getDate() !== new Date(older.createdAt).getDate();
}

function gap(older: ChatItem, newer: ChatItem): number {
  if (older.createdAt === null || newer.createdAt === null) return 0;
  return newer.createdAt - older.createdAt;
}

/** A header's text: the time alone today, else the month and day, ", " and the time. */
export function dateHeaderText(time: number, now: number, locale: string): string {
  const at = new Date(time);
  const clock = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
  const today = new Date(now);
  if (at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return clock;
  return `${new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(at)}, ${clock}`;
}

/** An item's time in its status line: hours and minutes on the 24-hour clock. */
export function clockText(time: number): string {
  const at = new Date(time);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

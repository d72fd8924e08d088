import { combineLatest, type Observable, type Subscription } from 'rxjs';
import { ObservableValue } from '@/core/bloc/observable_value';
import type { ChatProfile } from '@/core/database/tables';
import { randomUuidV4 } from '@/core/database/tables/uuid';
import { Logger } from '@/core/logging/logger';
import type { PickedFile } from '@/core/widgets/dialog/file_picker';
import type { ChatMessageWithReply } from '../database/chat_rows';
import { chatItem, memberAuthors, type ChatAuthor, type ChatItem, type ChatTextItem } from '../logic/chat_items';
import { typedTextMarkup } from '../logic/typed_markup';

/** What the room needs of the chat repository. */
export interface ChatRoomRepository {
  watchMessages(): Observable<readonly ChatMessageWithReply[]>;
  watchProfiles(): Observable<readonly ChatProfile[]>;
  sendMessage(data: string, localId: string, options: { replyTo?: string | null }): Promise<void>;
  sendDocument(file: PickedFile): Promise<void>;
  markMessageSeen(time: Date): Promise<void>;
  openDocument(key: string): Promise<void>;
}

export interface ChatRoomView {
  /** Pending texts first, then the cached items; newest first. */
  readonly items: readonly ChatItem[];
  /** Whether the cache has answered yet (until then only pending texts are there). */
  readonly loaded: boolean;
  /** What the next text answers. */
  readonly replyTarget: ChatTextItem | null;
  /** A document is being picked and sent. */
  readonly uploading: boolean;
}

const log = Logger.get('ChatRoom');

/**
 * The chat room's state: the cached items with the texts being sent, the
 * reply target, the document upload, and which items are on screen, so
 * those are marked seen, but only while the room itself is shown.
 */
export class ChatRoomModel {
  readonly view = new ObservableValue<ChatRoomView>({ items: [], loaded: false, replyTarget: null, uploading: false });
  private pending: ChatTextItem[] = [];
  private cached: { rows: readonly ChatMessageWithReply[]; profiles: readonly ChatProfile[] } | null = null;
  // The items mapped so far, by the cache's row objects: the cache hands unchanged rows on as they
  // were, so a stored page maps its own rows only. Mapped again when the members or the user's name change.
  private mapped = new WeakMap<ChatMessageWithReply, ChatItem>();
  private mappedFor: { profiles: readonly ChatProfile[]; you: ChatAuthor; members: ReadonlyMap<number, ChatAuthor> } | null = null;
  private readonly visible = new Set<string>();
  private shown = false;
  /** The newest time marked since the cache last answered (its next answer shows those items seen). */
  private markedUpTo: number | null = null;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(
    private readonly repository: ChatRoomRepository,
    private you: ChatAuthor,
    private readonly newLocalId: () => string = randomUuidV4,
  ) {}

  start(): void {
    this.subscription = combineLatest([this.repository.watchMessages(), this.repository.watchProfiles()]).subscribe(([rows, profiles]) => {
      this.cached = { rows, profiles };
      this.markedUpTo = null;
      this.publish();
      this.markVisible();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.view.dispose();
  }

  /** The user's own author record (its name follows the language). */
  setYou(you: ChatAuthor): void {
    if (you.firstName === this.you.firstName) return;
    this.you = you;
    this.pending = this.pending.map((item) => ({ ...item, author: you }));
    this.publish();
  }

  /** Sends a typed text (already trimmed, not empty) as an answer to the reply target, if one is set. */
  async send(text: string): Promise<void> {
    const target = this.view.value.replyTarget;
    const localId = this.newLocalId();
    // The pending bubble shows exactly the markup that is sent, so it looks as the confirmed one will.
    const markup = typedTextMarkup(text);
    const item: ChatTextItem = {
      kind: 'text',
      id: localId,
      remoteId: null,
      author: this.you,
      createdAt: null,
      seen: false,
      text: markup,
      repliedItem: target,
      status: 'sending',
      updatedAt: null,
    };
    this.pending = [item, ...this.pending];
    this.publish({ replyTarget: null });
    try {
      await this.repository.sendMessage(markup, localId, { replyTo: target?.remoteId ?? null });
      if (this.disposed) return;
      // The confirmed copy is in the cache under the same local id.
      this.pending = this.pending.filter((p) => p.id !== localId);
    } catch (error) {
      log.warning('sending a message failed', error);
      if (this.disposed) return;
      this.pending = this.pending.map((p) => (p.id === localId ? { ...p, status: 'error' } : p));
    }
    this.publish();
  }

  /** A long press: a confirmed text becomes the reply target; anything else is ignored. */
  longPress(item: ChatItem): void {
    if (item.kind !== 'text' || item.remoteId === null) return;
    this.publish({ replyTarget: item });
  }

  clearReply(): void {
    this.publish({ replyTarget: null });
  }

  /** Picks a document and sends it; `guard` shows and passes on a failure. */
  async attach(pick: () => Promise<PickedFile | null>, guard: (action: () => Promise<void>) => Promise<void>): Promise<void> {
    this.publish({ uploading: true });
    try {
      await guard(async () => {
        const file = await pick();
        if (file !== null) await this.repository.sendDocument(file);
      });
    } finally {
      if (!this.disposed) this.publish({ uploading: false });
    }
  }

  /** A tap on an item: a document opens. */
  tap(item: ChatItem): Promise<void> {
    return item.kind === 'document' ? this.repository.openDocument(item.documentId) : Promise.resolve();
  }

  /** The list reports an item as on screen (more than a tenth of it) or gone. */
  setVisible(id: string, visible: boolean): void {
    if (visible) this.visible.add(id);
    else this.visible.delete(id);
    if (visible) this.markVisible();
  }

  /** Whether the room is what the user sees (its tab shown, no page over it). */
  setShown(shown: boolean): void {
    this.shown = shown;
    this.markVisible();
  }

  private markVisible(): void {
    if (!this.shown || this.disposed) return;
    let newest: number | null = null;
    for (const item of this.view.value.items) {
      if (!this.visible.has(item.id) || item.seen || item.createdAt === null) continue;
      if (newest === null || item.createdAt > newest) newest = item.createdAt;
    }
    if (newest === null || (this.markedUpTo !== null && newest <= this.markedUpTo)) return;
    this.markedUpTo = newest;
    // Every item sent up to then is seen with it.
    this.repository.markMessageSeen(new Date(newest)).catch((error: unknown) => log.warning('marking seen failed', error));
  }

  private publish(changes: Partial<Pick<ChatRoomView, 'replyTarget' | 'uploading'>> = {}): void {
    if (this.disposed) return;
    const cached = this.cached === null ? [] : this.items(this.cached.rows, this.cached.profiles);
    this.view.value = { ...this.view.value, ...changes, items: [...this.pending, ...cached], loaded: this.cached !== null };
  }

  private items(rows: readonly ChatMessageWithReply[], profiles: readonly ChatProfile[]): ChatItem[] {
    if (this.mappedFor?.profiles !== profiles || this.mappedFor.you !== this.you) {
      this.mapped = new WeakMap();
      this.mappedFor = { profiles, you: this.you, members: memberAuthors(profiles) };
    }
    const { members } = this.mappedFor;
    return rows.map((row) => {
      let item = this.mapped.get(row);
      if (item === undefined) this.mapped.set(row, (item = chatItem(row, members, this.you)));
      return item;
    });
  }
}

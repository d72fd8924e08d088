import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useValue } from '@/core/bloc/use_bloc';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useSafeExecute } from '@/core/utils/safe_execute';
import { useDialogController } from '@/core/widgets/dialog';
import type { FilePicker } from '@/core/widgets/dialog/file_picker';
import { useOwned } from '@/core/widgets/use_owned';
import { useL10n } from '@/l10n';
import { useUrlLauncher } from '@/platform/url/url_launcher_context';
import { chatRows, CURRENT_USER_ID } from '../logic/chat_items';
import { linkTarget } from '../logic/message_links';
import { ChatAnnouncer } from './chat_announcer';
import { ChatInput } from './chat_input';
import { ChatMessageList } from './chat_message_list';
import { ChatRoomModel, type ChatRoomRepository } from './chat_room_model';
import { ReplyPreview } from './reply_preview';
import './chat_room.css';

export interface ChatRoomProps {
  readonly repository: ChatRoomRepository;
  /** Whether the room is what the user sees; items are marked seen only then. */
  readonly shown: boolean;
  /** Kept mounted but not drawn (under the chat page's retry block). */
  readonly hidden?: boolean;
  /** The platform's picker by default. */
  readonly filePicker?: FilePicker;
  readonly now?: () => number;
}

/**
 * The conversation: the cached items with the texts being sent, replies,
 * documents out and in, and the input bar. New items come only through
 * the cache, which the chat's state holder fills.
 */
export function ChatRoom(props: ChatRoomProps): ReactNode {
  const l10n = useL10n();
  const dialogs = useDialogController(props.filePicker);
  const guard = useSafeExecute();
  const urls = useUrlLauncher();
  const you = useMemo(() => ({ id: CURRENT_USER_ID, firstName: l10n.chatYou, lastName: null }), [l10n]);
  const model = useOwned(
    () => new ChatRoomModel(props.repository, you),
    (m) => m.dispose(),
  );
  // Started once on screen: a render React discards must not leave the cache watched.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    model.start();
  }, [model]);
  useEffect(() => model.setYou(you), [model, you]);
  useEffect(() => model.setShown(props.shown), [model, props.shown]);
  const view = useValue(model.view);
  const rows = useMemo(() => chatRows(view.items), [view.items]);
  const [sentCount, setSentCount] = useState(0);

  const openLink = (href: string): void => {
    const target = linkTarget(href);
    if (target.kind === 'web') void urls.launch(target.url).catch(reportUncaught);
    else if (target.kind === 'document') void props.repository.openDocument(target.key).catch(reportUncaught);
  };

  return (
    <div className="chat-room" data-testid="chat-room" hidden={props.hidden}>
      {view.loaded ? (
        <ChatMessageList
          rows={rows}
          emptyText={l10n.chatEmpty}
          locale={l10n.localeName}
          now={props.now ?? Date.now}
          sentCount={sentCount}
          onVisible={(id, visible) => model.setVisible(id, visible)}
          onTap={(item) => void model.tap(item).catch(reportUncaught)}
          onLongPress={(item) => model.longPress(item)}
          onLinkTap={openLink}
        />
      ) : (
        <div className="chat-list" />
      )}
      <ChatAnnouncer items={view.items} loaded={view.loaded} shown={props.shown} />
      {view.replyTarget !== null && <ReplyPreview target={view.replyTarget} onClose={() => model.clearReply()} />}
      <ChatInput
        uploading={view.uploading}
        onAttach={() =>
          void model
            .attach(
              () => dialogs.pickFile(),
              (action) => guard.safeExecute(action),
            )
            .catch(reportUncaught)
        }
        onSend={(text) => {
          setSentCount((n) => n + 1);
          void model.send(text);
        }}
      />
    </div>
  );
}

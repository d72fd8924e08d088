import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { TryAgain } from '@/core/widgets/try_again';
import type { ChatState } from '../bloc/chat_state';
import { ChatRoom } from '../widgets/chat_room';
import type { ChatRoomRepository } from '../widgets/chat_room_model';

export interface ChatBodyProps {
  readonly state: ChatState;
  /** Whether the page is what the user sees. */
  readonly shown: boolean;
  readonly repository: ChatRoomRepository;
  readonly onRetry: () => void;
}

/**
 * The chat page's body by the chat's state: a spinner, the retry block, or
 * the room. Once the room has been shown it stays mounted through every
 * later initialisation (a reconnection, coming back online), so what the
 * patient typed, the reply being written and a failed text's bubble stay;
 * only the app bar's busy indicator shows the work. A failed initialisation
 * puts the retry block over the hidden room. The room starts afresh only for
 * another chat (another patient's), whose draft would not belong there.
 */
export function ChatBody(props: ChatBodyProps): ReactNode {
  const { state } = props;
  const [roomChat, setRoomChat] = useState<number | null>(null);
  if (state.type === 'initialized' && state.chat.id !== roomChat) setRoomChat(state.chat.id);
  const failed = state.type === 'error';
  return (
    <>
      {state.type === 'initializing' && roomChat === null && (
        <div className="chat-page-centre">
          <IonSpinner name="circular" />
        </div>
      )}
      {failed && (
        <div className="chat-page-centre" data-testid="chat-error">
          <TryAgain onTap={props.onRetry} />
        </div>
      )}
      {roomChat !== null && <ChatRoom key={roomChat} repository={props.repository} shown={props.shown && !failed} hidden={failed} />}
    </>
  );
}

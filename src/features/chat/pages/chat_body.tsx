import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { TryAgain } from '../../../core/widgets/try_again';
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

/** The chat page's body by the chat's state: a spinner, the retry block, or the room. */
export function ChatBody(props: ChatBodyProps): ReactNode {
  switch (props.state.type) {
    case 'initial':
      return null;
    case 'initializing':
      return (
        <div className="chat-page-centre">
          <IonSpinner name="circular" />
        </div>
      );
    case 'error':
      return (
        <div className="chat-page-centre" data-testid="chat-error">
          <TryAgain onTap={props.onRetry} />
        </div>
      );
    case 'initialized':
      return <ChatRoom repository={props.repository} shown={props.shown} />;
  }
}

/*
 * Drives ChatBody through sequences of chat states and checks when its room appears, hides,
 * survives or is replaced. The real ChatRoom is swapped for a stub whose draft begins with its
 * mount number, so a remount shows up as a changed text. `body` renders once in the initializing
 * state, and `show` re-renders that same tree, so what ChatBody remembers carries over from step
 * to step.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '@/core/database/tables';
import { AppError } from '@/core/utils/app_error';
import { LocalizationProvider } from '@/l10n';
import { ChatState } from '../bloc/chat_state';
import type { ChatRoomProps } from '../widgets/chat_room';
import type { ChatRoomRepository } from '../widgets/chat_room_model';
import { ChatBody } from './chat_body';

// A room that keeps a draft of its own, as the real one's input does: it survives only while the room stays mounted.
let mounts = 0;
// Vitest hoists this call above the imports. The factory may still refer to `mounts` and
// `useState`, because they are read only when the stub renders.
vi.mock('../widgets/chat_room', () => ({
  ChatRoom: function DraftRoom(props: ChatRoomProps): ReactNode {
    // The initialiser runs once per mount: the first room starts with "room 1: ", a remounted one
    // with "room 2: ", and a plain re-render changes nothing.
    const [draft, setDraft] = useState(() => `room ${++mounts}: `);
    return (
      <div data-testid="chat-room" hidden={props.hidden} data-shown={props.shown}>
        <input data-testid="draft" value={draft} onChange={(event) => setDraft(event.target.value)} />
      </div>
    );
  },
}));

afterEach(() => {
  cleanup();
  mounts = 0;
});

const chat = (id: number) => new Chat({ id, timestamp: new Date(1_000_000) });
const failure = AppError.stringError('offline');

function body() {
  // An empty object is enough, since ChatBody only passes the repository on and the stub never
  // calls it.
  const repository = {} as ChatRoomRepository;
  const onRetry = vi.fn();
  const element = (state: ChatState) => (
    <LocalizationProvider locale="en">
      <ChatBody state={state} shown repository={repository} onRetry={onRetry} />
    </LocalizationProvider>
  );
  const view = render(element(ChatState.initializing()));
  // `rerender` keeps the component instance; a second `render` would start with no remembered room
  // and prove nothing about keeping it.
  return { show: (state: ChatState) => view.rerender(element(state)), onRetry };
}

const draft = () => (screen.getByTestId('draft') as HTMLInputElement).value;
const type = (text: string) => fireEvent.change(screen.getByTestId('draft'), { target: { value: text } });

describe('ChatBody', () => {
  it('shows a spinner until the chat is first ready, and no room before that', () => {
    body();
    expect(screen.queryByTestId('chat-room')).toBeNull();
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });

  it.each([
    ['a reconnection', [ChatState.initializing()]],
    ['a reconnection that fails, then its retry', [ChatState.initializing(), ChatState.error(failure), ChatState.initializing()]],
    ['a refreshed chat row', [ChatState.initialized(chat(5), 2)]],
  ])('keeps the room and what was typed through %s', (_, road) => {
    const page = body();
    page.show(ChatState.initialized(chat(5), 0));
    type('half a message');
    for (const state of road) {
      page.show(state);
      const room = screen.getByTestId('chat-room');
      // Only the app bar shows the work: no spinner over the room; a failure hides the room under the retry block.
      expect(document.querySelector('ion-spinner')).toBeNull();
      expect([room.hidden, room.dataset.shown, screen.queryByTestId('chat-error') !== null]).toEqual(
        state.type === 'error' ? [true, 'false', true] : [false, 'true', false],
      );
    }
    // Back to chat 5 after each road: the id equals the remembered one, so the key is unchanged
    // and React keeps the instance with its text.
    page.show(ChatState.initialized(chat(5), 0));
    expect(draft()).toBe('half a message');
    expect(mounts).toBe(1);
  });

  it("starts a fresh room for another patient's chat", () => {
    const page = body();
    page.show(ChatState.initialized(chat(5), 0));
    type('for patient 5');
    page.show(ChatState.initializing());
    page.show(ChatState.initialized(chat(6), 0));
    // Chat 5's room stays mounted through the initializing state; id 6 then changes the key, which
    // drops that room with its draft and mounts the second.
    expect(draft()).toBe('room 2: ');
  });

  it('the retry block asks for a new initialisation', () => {
    const page = body();
    page.show(ChatState.error(failure));
    // With no chat initialised yet there is no room to hide, so the retry block stands alone.
    expect(screen.queryByTestId('chat-room')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    expect(page.onRetry).toHaveBeenCalledTimes(1);
  });
});

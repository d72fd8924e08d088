/*
 * Checks that the root page mounts a tab's content on first showing and then keeps it. The content
 * numbers its own mounts, and a small harness holds the active tab, which the page takes as a
 * prop.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { LocalizationProvider } from '@/l10n/localization_provider';
import { RootPage, type RootTab } from './root_page';

afterEach(cleanup);

/**
 * Shared by both tabs, so the numbers give the order of mounting.
 */
let built = 0;
function Counted(props: { name: string }): ReactNode {
  // The initialiser runs once per mount: a kept tab retains its number, a rebuilt one would get
  // the next.
  const [id] = useState(() => ++built);
  return <p data-testid={props.name}>{`${props.name} #${id}`}</p>;
}

function Harness(props: { actions: Subject<unknown>; unread: boolean }): ReactNode {
  const [tab, setTab] = useState<RootTab>('records');
  return (
    <LocalizationProvider locale="ru">
      <RootPage
        activeTab={tab}
        onSelectTab={setTab}
        records={<Counted name="records" />}
        chat={<Counted name="chat" />}
        hasNewMessages={props.unread}
        notificationActions={props.actions}
        openChat={() => setTab('chat')}
      />
    </LocalizationProvider>
  );
}

it('builds a tab when first shown and keeps it; a notification opens the chat; the dot follows the flag', () => {
  // Makes the expected numbers independent of earlier mounts.
  built = 0;
  const actions = new Subject<unknown>();
  const { rerender } = render(<Harness actions={actions} unread={false} />);
  expect(document.body.innerHTML).toContain('Список записей');
  expect(document.body.innerHTML).toContain('Чат');
  expect(screen.queryByTestId('chat')).toBeNull();
  expect(screen.queryByTestId('chat-unread')).toBeNull();

  act(() => actions.next('openChat'));
  // Number 2 because the records tab, active from the start, took 1.
  expect(screen.getByTestId('chat').textContent).toBe('chat #2');
  expect(screen.getByTestId('chat').closest('.root-page-tab-active')).not.toBeNull();

  fireEvent.click(screen.getByTestId('tab-records'));
  fireEvent.click(screen.getByTestId('tab-chat'));
  // Unchanged numbers after switching both ways show that neither tab was rebuilt.
  expect(screen.getByTestId('records').textContent).toBe('records #1');
  expect(screen.getByTestId('chat').textContent).toBe('chat #2');

  rerender(<Harness actions={actions} unread />);
  expect(screen.getByTestId('chat-unread')).not.toBeNull();
});

/*
 * Mounts the notification scope on fake local notifications and fake push messaging, then plays
 * the phone's part: it draws a frame, refreshes a token, delivers a push or taps. Frame callbacks
 * and uncaught errors are collected in arrays, so a test decides when the channels are made and
 * can read failures that nobody awaits. Every test starts with mount, which hands back the fakes
 * together with the scope's delegate.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '@/core/time/fake_scheduler';
import { LocalizationProvider } from '@/l10n';
import { FakeLocalNotifications } from '@/platform/notifications/fake_local_notifications';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';
import type { PushMessage } from '@/platform/push/push_messaging';
import { NotificationAction } from '../model/notification_action';
import { NotificationScope, useNotificationScope, type NotificationScopeDelegate } from './notification_scope';
import { NotificationServicesProvider } from './notification_services';

afterEach(cleanup);

/**
 * The Android part is present even when channelId is null; the case with no Android part at all is
 * written out in its own table row.
 */
function visible(channelId: string | null, data: Record<string, unknown> = {}): PushMessage {
  return { data, notification: { title: 'Doctor', body: 'New message', android: { channelId, smallIcon: null } } };
}

/**
 * Returns once the start steps that need no frame have run: the push listeners are in place and an
 * existing token has been sent, but the channels wait for drawFrame.
 */
async function mount(options: { token?: string | null; locale?: string; sendToken?: (token: string) => Promise<void>; noRegistration?: boolean } = {}) {
  const local = new FakeLocalNotifications();
  const push = new FakePushMessaging(options.token ?? null);
  const frames: (() => void)[] = [];
  const uncaught: unknown[] = [];
  const sendToken = vi.fn(options.sendToken ?? (() => Promise.resolve()));
  const checkNewMessages = vi.fn();
  // Null plays a build without a chat; otherwise every sender shares the one sendToken mock, so
  // its calls are counted in one place.
  const pushNotification = vi.fn(() => (options.noRegistration === true ? null : { sendToken }));
  let delegate!: NotificationScopeDelegate;
  function Probe(): ReactNode {
    // Set while the probe renders, which happens before mount reads it; the definite assignment
    // above relies on that.
    delegate = useNotificationScope();
    return null;
  }
  const view = render(
    <LocalizationProvider locale={options.locale ?? 'en'}>
      <NotificationServicesProvider value={{ pushNotification }}>
        <NotificationScope
          chatScope={{ checkNewMessages }}
          platform={{ localNotifications: local, pushMessaging: push, afterNextFrame: (f) => frames.push(f), onUncaughtError: (e) => uncaught.push(e) }}
        >
          <Probe />
        </NotificationScope>
      </NotificationServicesProvider>
    </LocalizationProvider>,
  );
  // The scope subscribes to the push streams only after initialize has resolved, so without this
  // flush a message delivered by a test would find no listener.
  await act(flushMicrotasks);
  const drawFrame = async (): Promise<void> => {
    // Taking the whole queue out first runs each callback once and leaves one queued meanwhile for
    // the next drawFrame.
    for (const frame of frames.splice(0)) frame();
    await act(flushMicrotasks);
  };
  const actions: NotificationAction[] = [];
  // The action stream replays nothing, so this subscription has to exist before a test taps.
  delegate.actionStream.subscribe((a) => actions.push(a));
  return { local, push, drawFrame, uncaught, sendToken, pushNotification, checkNewMessages, delegate, actions, view };
}

describe('NotificationScope set-up', () => {
  it.each([
    ['en', 'Notifications', 'Chat'],
    ['ru', 'Уведомления', 'Чат'],
  ])('after the first frame makes the two channels in the app language (%s) and asks for the permission', async (locale, defaultName, chatName) => {
    const m = await mount({ locale });
    expect(m.local.setup?.defaultIcon).toBe('ic_notification');
    // Initialization is done by now, yet no channel exists until a frame is drawn.
    expect(m.local.channels).toEqual([]);
    await m.drawFrame();
    expect(m.local.channels).toEqual([
      { id: 'default', name: defaultName, importance: 3 },
      { id: 'chat', name: chatName, importance: 5 },
    ]);
    expect(m.local.permissionRequests).toBe(1);
  });

  it('sends the current token and each refreshed one; a failed registration goes to the uncaught-error handler', async () => {
    const m = await mount({ token: 'tok-1', sendToken: (t) => (t === 'tok-3' ? Promise.reject(new Error('refused')) : Promise.resolve()) });
    act(() => m.push.refreshToken('tok-2'));
    act(() => m.push.refreshToken('tok-3'));
    await act(flushMicrotasks);
    expect(m.sendToken.mock.calls.map((c) => c[0])).toEqual(['tok-1', 'tok-2', 'tok-3']);
    // Three tokens but one call: the delegate keeps the sender it got for the first token.
    expect(m.pushNotification).toHaveBeenCalledTimes(1);
    // Only the rejection of tok-3 arrives here; the earlier tokens were registered without error.
    expect(m.uncaught).toEqual([new Error('refused')]);
  });

  it('without a token registers nothing', async () => {
    const m = await mount();
    // The sender is asked for only when a token is to be sent, so without one the factory stays
    // untouched.
    expect(m.pushNotification).not.toHaveBeenCalled();
  });

  it('with a token but no push registration in the build (it needs a chat) sends nothing and fails nothing', async () => {
    const m = await mount({ token: 'tok-1', noRegistration: true });
    act(() => m.push.refreshToken('tok-2'));
    await act(flushMicrotasks);
    // Two tokens still make one call, because a null answer is remembered just like a sender.
    expect([m.pushNotification.mock.calls.length, m.sendToken.mock.calls.length, m.uncaught]).toEqual([1, 0, []]);
  });

  it('on removal stops listening and ends the action stream', async () => {
    const m = await mount();
    let completed = false;
    m.delegate.actionStream.subscribe({ complete: () => (completed = true) });
    // One listener each for foreground messages, opened messages and token refreshes.
    expect(m.push.listenerCount).toBe(3);
    m.view.unmount();
    await flushMicrotasks();
    expect([m.push.listenerCount, completed, m.local.disposed]).toEqual([0, true, true]);
  });
});

describe('NotificationScope foreground messages', () => {
  it('shows nothing for a data-only message and does not ask the chat to check', async () => {
    const m = await mount();
    await m.drawFrame();
    // With no notification part the handler returns before showing anything and before the chat
    // check, even though the type is "chat".
    act(() => m.push.receive({ data: { type: 'chat' }, notification: null }));
    expect(m.local.shown).toEqual([]);
    expect(m.checkNewMessages).not.toHaveBeenCalled();
  });

  it.each([
    ['names the chat channel', visible('chat'), 'chat', 'Chat'],
    ['names no channel', visible(null), 'default', 'default'],
    ['names an unknown channel', visible('promo'), 'default', 'default'],
    ['has no Android part', { data: {}, notification: { title: 'T', body: 'B', android: null } }, 'default', 'default'],
  ] as const)('shows a message that %s on channel "%s"', async (_name, message, channelId, channelName) => {
    const m = await mount();
    await m.drawFrame();
    act(() => m.push.receive(message));
    // In the fallback cases the name is the id "default", not the localized "Notifications": the
    // handler looks up only the channel the message names.
    expect(m.local.shown).toMatchObject([{ channelId, channelName, title: message.notification?.title, body: message.notification?.body }]);
    expect(m.checkNewMessages).toHaveBeenCalledTimes(1);
  });

  it('before the channels exist shows even a chat message on "default"; ids differ between messages', async () => {
    const m = await mount();
    act(() => m.push.receive(visible('chat')));
    await m.drawFrame();
    act(() => m.push.receive(visible('chat')));
    // The first message came before drawFrame, when the channel map was still empty, so "chat" was
    // not found; the second came after it.
    expect(m.local.shown.map((n) => n.channelId)).toEqual(['default', 'chat']);
    expect(new Set(m.local.shown.map((n) => n.id)).size).toBe(2);
  });
});

describe('NotificationScope taps', () => {
  // The type has to be exactly the string "chat": another case, a number or a missing type raises
  // no action.
  it.each([
    [{ type: 'chat' }, [NotificationAction.openChat]],
    [{ type: 'Chat' }, []],
    [{ type: 7 }, []],
    [{}, []],
  ])('a background tap on a push with data %j raises %j', async (data, expected) => {
    const m = await mount();
    act(() => m.push.open({ data, notification: null }));
    expect(m.actions).toEqual(expected);
  });

  it('a tap on a shown notification of a chat message raises openChat through its payload', async () => {
    const m = await mount();
    act(() => m.push.receive(visible(null, { type: 'chat', chatId: 5 })));
    const payload = m.local.shown[0]!.payload;
    // The payload is the message's whole data as JSON, which lets a later tap recover the type.
    expect(JSON.parse(payload!)).toEqual({ type: 'chat', chatId: 5 });
    act(() => m.local.tap(payload));
    // A null payload is ignored without an error, so the list below still holds a single action.
    act(() => m.local.tap(null));
    expect(m.actions).toEqual([NotificationAction.openChat]);
  });

  it('a tap payload that is not a JSON object is a failure of the tap handler', async () => {
    const m = await mount();
    act(() => m.local.tap('[1]'));
    act(() => m.local.tap('not json'));
    // "[1]" parses but is an array, and "not json" fails in the parser; both errors are caught and
    // reported, so neither tap throws into the test.
    expect(m.uncaught).toHaveLength(2);
    expect(m.actions).toEqual([]);
  });
});

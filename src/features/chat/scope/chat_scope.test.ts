/*
 * Runs `ChatScopeDelegate` against a fake clock, a recording badge and a fake repository that
 * writes down its calls. `rig` wires these to subjects a test can push into, and `start` also
 * initialises the delegate. A test then pushes events or advances the clock, lets pending promises
 * settle, and compares the call log, the badge counts and the delegate's flag.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { RecordingAppBadge } from '@/platform/badge/recording_app_badge';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle_source';
import { ChatScopeDelegate } from './chat_scope';

function rig(options: { signedIn?: boolean; serverHasNews?: boolean; badgeSupported?: boolean } = {}) {
  const scheduler = new FakeScheduler();
  const badge = new RecordingAppBadge(options.badgeSupported ?? true);
  const unseen = new BehaviorSubject(false);
  // A plain `Subject` replays nothing, so the delegate learns the starting state from the
  // `loggedIn` getter; `unseen` instead emits its value on subscription.
  const loggedIn = new Subject<boolean>();
  const lifecycle = new Subject<AppLifecycleState>();
  const calls: string[] = [];
  let signedIn = options.signedIn ?? true;
  let serverHasNews = options.serverHasNews ?? false;
  let failing = false;
  const repository = {
    fetchChat: async () => {
      // Logged before the failure, so an attempt that throws still shows in `calls`.
      calls.push('fetchChat');
      if (failing) throw new Error('down');
      return null;
    },
    hasNewMessages: async () => {
      calls.push('hasNewMessages');
      if (failing) throw new Error('down');
      return unseen.value || serverHasNews;
    },
    watchHasUnseenMessages: () => unseen,
  };
  const delegate = new ChatScopeDelegate(
    { badge, scheduler },
    {
      repository: () => repository,
      session: {
        // A getter, so that each read sees the latest `signIn`; a plain property would keep the
        // value from when the rig was built.
        get loggedIn() {
          return signedIn;
        },
        loggedInStream: loggedIn,
      },
      lifecycle,
    },
  );
  // Twenty microtask turns let chained awaits finish without moving the fake clock.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    delegate,
    scheduler,
    badge,
    unseen,
    lifecycle,
    calls,
    settle,
    signIn: (value: boolean) => {
      // Set before the event goes out, so a listener that reads the getter finds the new state.
      signedIn = value;
      loggedIn.next(value);
    },
    setServerHasNews: (v: boolean) => (serverHasNews = v),
    setFailing: (v: boolean) => (failing = v),
  };
}

let current: ReturnType<typeof rig> | undefined;
const start = (options?: Parameters<typeof rig>[0]) => {
  current = rig(options);
  current.delegate.initState();
  return current;
};
afterEach(() => current?.delegate.disposeScope());

describe('ChatScope', () => {
  it('at start fetches the chat first, then asks the server, and clears the badge when there is nothing new', async () => {
    const r = start();
    await r.settle();
    // The cache's first "nothing unseen" asks at once; the start-up check follows its fetch.
    expect(r.calls).toEqual(['hasNewMessages', 'fetchChat', 'hasNewMessages']);
    // Two checks that found nothing, hence two zeros.
    expect([r.delegate.hasNewMessages, r.badge.counts]).toEqual([false, [0, 0]]);
  });

  it('an unseen item in the cache is news without asking the server; the server’s news keeps the badge', async () => {
    const r = start({ serverHasNews: true });
    await r.settle();
    expect([r.delegate.hasNewMessages, r.badge.counts]).toEqual([true, []]);
    // Emptied in place, because the fake repository pushes into this same array.
    r.calls.length = 0;
    r.unseen.next(true);
    await r.settle();
    expect([r.delegate.hasNewMessages, r.calls]).toEqual([true, []]);
  });

  it('five requests 100 ms apart make one check, 500 ms after the last; a resume is one more request', async () => {
    const r = start();
    await r.settle();
    r.calls.length = 0;
    // Requests fall at 0 to 400 ms and the loop ends at 500. The resume there restarts the wait,
    // so the check is due at 1000: none at 999, one after the last millisecond.
    for (let i = 0; i < 5; i++) {
      r.delegate.checkNewMessages();
      await r.scheduler.advance(100);
    }
    r.lifecycle.next('paused');
    r.lifecycle.next('resumed');
    await r.scheduler.advance(499);
    await r.settle();
    expect(r.calls).toEqual([]);
    await r.scheduler.advance(1);
    await r.settle();
    expect(r.calls).toEqual(['hasNewMessages']);
  });

  it('checks nothing while signed out, and runs the start-up check at the next sign-in', async () => {
    const r = start({ signedIn: false });
    r.delegate.checkNewMessages();
    await r.scheduler.advance(1_000);
    r.unseen.next(true);
    r.unseen.next(false);
    await r.settle();
    expect(r.calls).toEqual([]);
    expect(r.delegate.hasNewMessages).toBe(false);
    r.signIn(true);
    await r.settle();
    expect(r.calls).toEqual(['fetchChat', 'hasNewMessages']);
  });

  it('a failing check keeps the answer it had; after dispose nothing changes', async () => {
    const r = start({ serverHasNews: true });
    await r.settle();
    r.setFailing(true);
    // A check that succeeded would now turn the flag false, so a flag still true shows that the
    // failure left it alone.
    r.setServerHasNews(false);
    r.delegate.checkNewMessages();
    await r.scheduler.advance(500);
    await r.settle();
    expect(r.delegate.hasNewMessages).toBe(true);
    r.setFailing(false);
    r.delegate.checkNewMessages();
    // Disposed with a request still waiting; had it run, the working server's "nothing new" would
    // have cleared the flag.
    r.delegate.disposeScope();
    // Keeps `afterEach` from disposing the same delegate again.
    current = undefined;
    await r.scheduler.advance(500);
    await r.settle();
    expect(r.delegate.hasNewMessages).toBe(true);
  });
});

/*
 * Checks when the holder asks for a doctor rating, using an in-memory repository and a fixed
 * clock. Each test queues requests, waits until the holder is idle and compares two records: the
 * repository reads in order, and the text of the states published. The reads show how early a
 * check stopped, which the states alone cannot tell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatDoctorRating } from '@/api/dto/chat/chat_doctor_rating';
import { ChatSettings } from '@/api/dto/chat/chat_settings';
import { setBlocObserver } from '@/core/bloc';
import { Chat, ChatMessage, ChatMessageType } from '@/core/database/tables';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { textForm } from '@/core/union';
import { ChatDoctorRatingBloc, ChatDoctorRatingEvent, type ChatDoctorRatingRepository } from './chat_doctor_rating_bloc';

afterEach(() => setBlocObserver({}));

/**
 * Times in these tests are in seconds; `at` and the fake clock convert them to milliseconds.
 */
const DAY = 86_400;
const at = (seconds: number) => new Date(seconds * 1000);
const chat = (doctorId: number | null) => new Chat({ id: 7, timestamp: at(0), doctorId });
const message = (sentAt: number) =>
  new ChatMessage({
    localId: 'l',
    id: 'text/1',
    chatId: 7,
    messageType: ChatMessageType.text,
    timestamp: at(sentAt),
    sentAt: at(sentAt),
    accountId: 501,
    deleted: false,
    seen: true,
  });
const rating = (ts: number) => new ChatDoctorRating(7, 7, at(ts), 4);

/**
 * One situation for a check. Null means no cached chat, no message from the doctor or no rating
 * yet; the numbers are seconds since the epoch.
 */
interface Case {
  readonly chat: Chat | null;
  readonly firstMessage: number | null;
  readonly rating: number | null;
  readonly now: number;
}

/**
 * Builds the holder on a repository that notes each read. Overrides are spread last and so replace
 * the defaults, which means an overridden method no longer adds to `reads`.
 */
function rig(c: Case, repository: Partial<ChatDoctorRatingRepository> = {}) {
  const reads: string[] = [];
  const scheduler = new FakeScheduler(c.now * 1000);
  const bloc = new ChatDoctorRatingBloc(
    {
      getChat: async () => (reads.push('chat'), c.chat),
      getDoctorFirstMessage: async (doctorId) => (reads.push(`first message of ${doctorId}`), c.firstMessage === null ? null : message(c.firstMessage)),
      getChatSettings: async () => (reads.push('settings'), new ChatSettings(DAY)),
      getDoctorRating: async () => (reads.push('rating'), c.rating === null ? null : rating(c.rating)),
      ...repository,
    },
    scheduler,
  );
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(textForm(s)));
  return { bloc, reads, states };
}

/**
 * A due check publishes the dialog state and then returns to noop, so the next due check is again
 * a change of state.
 */
const asked = ['ChatDoctorRatingState.showRatingDialog()', 'ChatDoctorRatingState.noop()'];

describe('ChatDoctorRatingBloc', () => {
  // Columns are the name, the situation, the expected reads and the expected states. The interval
  // is 86,400 s and its end is inclusive: with a first message at 100, second 86,499 is too early
  // and 86,500 is due. A rating takes the place of the first message as the starting point: rated
  // at 432,000, the check at 518,399 stays quiet although the first message is days old, and
  // 518,400 asks again.
  it.each<[string, Case, string[], string[]]>([
    ['no cached chat', { chat: null, firstMessage: 100, rating: null, now: 10 * DAY }, ['chat'], []],
    ['a chat without a doctor', { chat: chat(null), firstMessage: 100, rating: null, now: 10 * DAY }, ['chat'], []],
    ['a doctor who has not written', { chat: chat(501), firstMessage: null, rating: null, now: 10 * DAY }, ['chat', 'first message of 501'], []],
    [
      'the interval not yet passed since the first message',
      { chat: chat(501), firstMessage: 100, rating: null, now: 100 + DAY - 1 },
      ['chat', 'first message of 501', 'settings', 'rating'],
      ['ChatDoctorRatingState.noop()'],
    ],
    [
      'the interval passed since the first message',
      { chat: chat(501), firstMessage: 100, rating: null, now: 100 + DAY },
      ['chat', 'first message of 501', 'settings', 'rating'],
      asked,
    ],
    [
      'a rating within the interval',
      { chat: chat(501), firstMessage: 100, rating: 5 * DAY, now: 6 * DAY - 1 },
      ['chat', 'first message of 501', 'settings', 'rating'],
      ['ChatDoctorRatingState.noop()'],
    ],
    [
      'the interval passed since the last rating',
      { chat: chat(501), firstMessage: 100, rating: 5 * DAY, now: 6 * DAY },
      ['chat', 'first message of 501', 'settings', 'rating'],
      asked,
    ],
  ])('%s', async (_case, c, reads, states) => {
    const r = rig(c);
    r.bloc.add(ChatDoctorRatingEvent.request());
    await r.bloc.idle();
    expect(r.reads).toEqual(reads);
    expect(r.states).toEqual(states);
  });

  it('asks again at a later due check, and drops the requests that come while a check runs', async () => {
    let release!: () => void;
    let settingsReads = 0;
    const r = rig(
      { chat: chat(501), firstMessage: 100, rating: null, now: 10 * DAY },
      {
        getChatSettings: () => {
          settingsReads++;
          // Holds the check open until the test calls `release`, which is set anew on each read.
          return new Promise((resolve) => (release = () => resolve(new ChatSettings(DAY))));
        },
      },
    );
    for (let i = 0; i < 3; i++) r.bloc.add(ChatDoctorRatingEvent.request());
    // `release` has no value before the settings are read, so the test must wait for that. The
    // count staying at 1 also shows that the three requests led to one check.
    await vi.waitFor(() => expect(settingsReads).toBe(1));
    release();
    await r.bloc.idle();
    expect(r.states).toEqual(asked);
    r.bloc.add(ChatDoctorRatingEvent.request());
    await vi.waitFor(() => expect(settingsReads).toBe(2));
    release();
    await r.bloc.idle();
    expect(r.states).toEqual([...asked, ...asked]);
  });

  it('a failed read ends the check without a state and reports the error', async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const r = rig({ chat: chat(501), firstMessage: 100, rating: null, now: 10 * DAY }, { getChatSettings: () => Promise.reject(new Error('offline')) });
    r.bloc.add(ChatDoctorRatingEvent.request());
    await r.bloc.idle();
    // The failure comes before any decision, so not even noop is published.
    expect(r.states).toEqual([]);
    expect(onError).toHaveBeenCalledWith(r.bloc, expect.objectContaining({ message: 'offline' }), expect.anything());
    // The next request checks again.
    r.bloc.add(ChatDoctorRatingEvent.request());
    await r.bloc.idle();
    // Two chat reads for two requests: the failed check did not leave the holder busy and dropping
    // later ones.
    expect(r.reads.filter((x) => x === 'chat')).toHaveLength(2);
  });
});

/*
 * Drives the share-link holder with a fake server and a fake chat that record each call. An event
 * looks for the cached chat, reads the cardiogram for its report key and posts a link built from
 * the current locale and label. Sends stay pending until a test ends them, which separates the end
 * of an event from the end of its send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { setBlocObserver } from '@/core/bloc';
import { textForm } from '@/core/union';
import { CardiogramShareLinkBloc } from './cardiogram_share_link_bloc';
import { CardiogramShareLinkEvent, CardiogramShareLinkState } from './cardiogram_share_link_state';

// The observer is shared by all holders, so one set in a test would otherwise carry over into the
// next.
afterEach(() => setBlocObserver({}));

const pdfUrl = 'https://pdf.test';

/** A server with the given report keys by id, and a chat cache that holds a chat or not; sends are kept open until `finishSends`. */
function rig(options: { chat?: boolean; keys?: Record<number, string | null>; readFails?: boolean } = {}) {
  const reads: number[] = [];
  const sent: [string, string][] = [];
  const sendFailures: unknown[] = [];
  let finishSends: (error?: Error) => void = () => undefined;
  // The promise runs its callback at once, so `finishSends` is already the resolver when `rig`
  // returns it.
  const sendsDone = new Promise<Error | undefined>((resolve) => (finishSends = resolve));
  const cardiograms = {
    getCardiogram: async (id: number) => {
      reads.push(id);
      if (options.readFails) throw new Error('offline');
      // An id without an entry gets a null key, the same as a cardiogram with no report.
      const pdf = options.keys?.[id] ?? null;
      return Cardiogram.fromJson({ id, date: 1_767_000_000, tzOffset: 10800, pdf });
    },
  };
  const chat = {
    getChat: async () => (options.chat === false ? null : { id: 7 }),
    shareLink: async (name: string, url: string) => {
      // Recorded before the wait, so a test can see a send that has not finished.
      sent.push([name, url]);
      // Every send waits on this one promise, so a single `finishSends(error)` fails all of them.
      // The error arrives as a value and is thrown here, so nothing is rejected when no send was
      // started.
      const failure = await sendsDone;
      if (failure) throw failure;
    },
  };
  const bloc = new CardiogramShareLinkBloc(cardiograms, chat, 'Record', 'en', { pdfUrl, onSendFailure: (e) => sendFailures.push(e) });
  return { bloc, reads, sent, sendFailures, finishSends };
}

describe('CardiogramShareLinkBloc', () => {
  it('posts one link per event without waiting for the send, in the language and with the label of the moment', async () => {
    const t = rig({ keys: { 41: 'KEY-41' } });
    t.bloc.add(CardiogramShareLinkEvent.shareCardiogram(41));
    // The first send is still under way: the same id is sent again, then with the Russian texts.
    t.bloc.add(CardiogramShareLinkEvent.shareCardiogram(41));
    t.bloc.add(CardiogramShareLinkEvent.updateLocale('ru-RU'));
    t.bloc.add(CardiogramShareLinkEvent.updateLabel('Запись'));
    t.bloc.add(CardiogramShareLinkEvent.shareCardiogram(41));
    // No send has finished yet, so this could not return if the events waited for their sends.
    await t.bloc.idle();
    // Events take effect in the order added: the first two links keep `en` and the old label
    // although the changes were already queued. The link carries only the language, `ru`, while
    // the state keeps the full `ru-RU`.
    expect(t.sent).toEqual([
      ['Record № 41', `${pdfUrl}/api/file/KEY-41?lang=en&type=3`],
      ['Record № 41', `${pdfUrl}/api/file/KEY-41?lang=en&type=3`],
      ['Запись № 41', `${pdfUrl}/api/file/KEY-41?lang=ru&type=3`],
    ]);
    expect(textForm(t.bloc.state)).toBe('CardiogramShareLinkState(locale: ru-RU, label: Запись)');
    expect(t.bloc.state.equals(new CardiogramShareLinkState('ru-RU', 'Запись'))).toBe(true);
    expect(textForm(CardiogramShareLinkEvent.shareCardiogram(41))).toBe('CardiogramShareLinkEvent.shareCardiogram(cardiogramId: 41)');

    // A failed send is not the holder's: it goes to the uncaught-error reporting.
    t.finishSends(new Error('chat down'));
    // The failures surface only after the pending sends resume, hence the wait; three sends give
    // three reports.
    await vi.waitFor(() => expect(t.sendFailures).toHaveLength(3));
  });

  it('sends nothing without a cached chat (the server is not asked), nor for a cardiogram without a report', async () => {
    const noChat = rig({ chat: false, keys: { 5: 'KEY-5' } });
    noChat.bloc.add(CardiogramShareLinkEvent.shareCardiogram(5));
    await noChat.bloc.idle();
    // Empty `reads` shows that the chat is looked up before the server is asked.
    expect([noChat.reads, noChat.sent]).toEqual([[], []]);

    const noReport = rig({ keys: { 6: null } });
    noReport.bloc.add(CardiogramShareLinkEvent.shareCardiogram(6));
    await noReport.bloc.idle();
    // Here the read did happen, and the null key is what stopped the send.
    expect([noReport.reads, noReport.sent]).toEqual([[6], []]);
  });

  it("a failed read ends the event: nothing sent, the state kept, the error reported as the holder's", async () => {
    const onError = vi.fn();
    setBlocObserver({ onError });
    const t = rig({ readFails: true });
    const before = t.bloc.state;
    t.bloc.add(CardiogramShareLinkEvent.shareCardiogram(9));
    await t.bloc.idle();
    expect(t.sent).toEqual([]);
    // `toBe` asks for the very same state object, not just an equal one.
    expect(t.bloc.state).toBe(before);
    expect(onError).toHaveBeenCalledWith(t.bloc, expect.objectContaining({ message: 'offline' }), expect.anything());
  });
});

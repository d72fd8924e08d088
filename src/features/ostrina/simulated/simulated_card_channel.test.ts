/*
 * Tests the simulated card's side of the control-page channel over a fake one that works
 * synchronously: posted states pile up in an array, and `send` calls the card's listener directly.
 * The tests can therefore assert straight after a message, without moving the fake time on. One
 * case connects the channel by hand to the default card, the other lets `createSimulatedBle`
 * connect it to a card restored from a session store.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { createSimulatedBle } from './simulated_card';
import { connectCardChannel, type CardChannel, type CardChannelState } from './simulated_card_channel';

/** The page channel as the card sees it: what it posted, and a message from the control page. */
function fakeChannel() {
  const posted: CardChannelState[] = [];
  let listener: ((event: { data: unknown }) => void) | undefined;
  const channel: CardChannel = {
    postMessage: (m) => posted.push(m),
    addEventListener: (_type, l) => (listener = l),
  };
  return { channel, posted, send: (data: unknown) => listener?.({ data }) };
}

const counts = (posted: readonly CardChannelState[]) => posted.map((s) => s.recordings.length);

describe('the simulated card on its control page', () => {
  it('tells what it holds at the start, at a hello and after each change, and records what the page asks of this card only', () => {
    const ble = createSimulatedBle(new FakeScheduler(), null);
    const page = fakeChannel();
    connectCardChannel(ble.card, page.channel, 'tab-1');
    expect(page.posted[0]).toMatchObject({ type: 'card', card: 'tab-1', serialNumber: 'SIM-000001' });
    expect(counts(page.posted)).toEqual([2]);

    page.send({ type: 'hello' });
    page.send({ type: 'record', card: 'tab-2', seconds: 10 });
    // All five pass the type check, as the typeof NaN is 'number' too, and are then dropped by the
    // range test: 0 and -5 are not above 0, 1.5 and NaN are not integers, 301 is over 300.
    for (const seconds of [0, -5, 1.5, 301, Number.NaN]) page.send({ type: 'record', card: 'tab-1', seconds });
    page.send({ type: 'record', card: 'tab-1' });
    page.send('record');
    expect(counts(page.posted)).toEqual([2, 2]);

    page.send({ type: 'record', card: 'tab-1', seconds: 12 });
    expect(ble.card.engine.recordings.at(-1)?.seconds).toBe(12);
    ble.card.engine.clearRecordings();
    expect(counts(page.posted)).toEqual([2, 2, 3, 0]);
    expect(page.posted[2]!.recordings.at(-1)).toMatchObject({ seconds: 12 });
  });

  it('keeps a card kept in the session saving its recordings there too', () => {
    const store = new Map<string, string>([['simulatedCard', JSON.stringify({ recordings: [] })]]);
    const session = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) };
    const page = fakeChannel();
    const ble = createSimulatedBle(new FakeScheduler(), session, page.channel);
    // `createSimulatedBle` gives the card a random id, so the test has to read it from the first
    // post.
    page.send({ type: 'record', card: page.posted[0]!.card, seconds: 20 });
    expect(ble.card.engine.recordings).toHaveLength(1);
    expect(JSON.parse(store.get('simulatedCard')!)).toMatchObject({ recordings: [{ seconds: 20 }] });
    expect(counts(page.posted)).toEqual([0, 1]);
  });
});

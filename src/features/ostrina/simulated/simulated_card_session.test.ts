/*
 * Checks that a card kept in session storage outlives a page load, which is played by building a
 * new simulated BLE over the same in-memory store. Nothing else passes from one load to the next,
 * so what the next card knows has been through the store's JSON. Commands skip the BLE link and go
 * straight to the engine, which answers inside the write, so their effect can be read at once.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import type { SimUartPort } from '@/platform/ble/simulated';
import { OstrinaCommand } from '../model/ostrina_command';
import { OstrinaCommands } from '../model/ostrina_commands';
import { createSimulatedBle } from './simulated_card';
import { simulatedCardSessionKey, type SessionStore } from './simulated_card_session';

function memoryStore(entry?: object): SessionStore & { readonly map: Map<string, string> } {
  const map = new Map<string, string>(entry === undefined ? [] : [[simulatedCardSessionKey, JSON.stringify(entry)]]);
  return { map, getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, value) };
}

/** The card of one page load over `store`, answering commands inside the write. */
function pageLoad(store: SessionStore, scheduler = new FakeScheduler()) {
  const { card } = createSimulatedBle(scheduler, store);
  card.engine.options.answerInsideWrite = true;
  // A hand-made port stands in for a connected link; its `notify` drops the answers, since these
  // tests look only at the card's recordings.
  const port: SimUartPort = { deviceId: card.peripheral.id, payloadSize: 244, scheduler, connected: true, notify: () => undefined };
  const command = (c: OstrinaCommands) => card.engine.onWrite(new OstrinaCommand(c).toPacket(), port);
  return { card, scheduler, command };
}

describe('a simulated card kept in the session', () => {
  it('keeps its serial number, and the recordings made and deleted, across page loads, numbering on', async () => {
    const store = memoryStore({ serialNumber: 'CA-000042', recordings: [] });
    const first = pageLoad(store);
    expect(first.card.engine.options.deviceInfo.serialNumber).toBe('CA-000042');
    await first.scheduler.advance(60_000);
    const a = first.card.engine.record(20);
    const b = first.card.engine.record(25);
    expect([a.index, b.index]).toEqual([1, 2]);
    // A recording's time is its start, so one of 20 s made now began 20,000 ms ago.
    expect(a.time.getTime()).toBe(first.scheduler.now() - 20_000);
    first.command(OstrinaCommands.fileDelete);

    // A reload: the card is made again from the session.
    const second = pageLoad(store);
    expect(second.card.engine.options.deviceInfo.serialNumber).toBe('CA-000042');
    expect(second.card.engine.recordings.map((r) => [r.index, r.time.getTime(), r.tzo])).toEqual([[2, b.time.getTime(), b.tzo]]);
    // The session holds no samples, only length, start, offset and number. This equality holds
    // only while `makeRecording` draws the same samples again from those values.
    expect(second.card.engine.recordings[0]!.samples).toEqual(b.samples);
    expect(second.card.engine.record(5).index).toBe(3);
    second.command(OstrinaCommands.flashClear);
    second.command(OstrinaCommands.fileDelete);

    // Numbers are never given twice, also once the card is empty.
    const third = pageLoad(store);
    expect(third.card.engine.recordings).toEqual([]);
    // The restored list is empty, so 4 can only follow from the saved `lastRecordingIndex` of 3.
    expect(third.card.engine.record(5).index).toBe(4);
  });

  it('without an entry the card is the default one and the session is left alone; an entry that does not read fails', () => {
    const empty = memoryStore();
    const { card } = pageLoad(empty);
    expect(card.engine.recordings.map((r) => r.index)).toEqual([1, 2]);
    expect(card.engine.options.deviceInfo.serialNumber).toBe('SIM-000001');
    card.engine.record(5);
    // Without an entry no saving hook is put on the engine, so the recording just made writes
    // nothing.
    expect(empty.map.size).toBe(0);

    expect(() => pageLoad(memoryStore({ serialNumber: '', recordings: [] }))).toThrow(/does not read/);
    // This entry has no `index`, which the schema requires; the missing serial number is allowed.
    expect(() => pageLoad(memoryStore({ recordings: [{ seconds: 5, time: 0, tzo: 0 }] }))).toThrow(/does not read/);
  });
});

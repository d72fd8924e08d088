/*
 * Checks the simulated card through the same BLE UART and packet model that the app uses.
 * `cardRig` connects, collects the notifications of the whole test in one list and offers
 * `exchange` for the raw packets of one command, `merged` to join them and `typed` to decode them.
 * Answers are delayed on the scheduler, so `exchange` sends first and then advances the clock.
 * Recordings and faults are set on the rig's card, mostly before the command they concern.
 */
import { describe, expect, it } from 'vitest';
import { OstrinaCommand } from '../model/ostrina_command';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaResponse, type OstrinaResponseFull } from '../model/ostrina_response';
import { OstrinaSettings } from '../model/ostrina_settings';
import { OstrinaTypedResponse } from '../model/ostrina_typed_response';
import { bleRig } from '../testing/test_rig';
import { makeRecording } from './sim_card_engine';

async function cardRig(options: Parameters<typeof bleRig>[0] = {}) {
  const rig = bleRig(options);
  const id = rig.card.peripheral.id;
  const uart = rig.service.getUartService();
  await rig.connect();
  const packets: Uint8Array[] = [];
  uart.receive(id).subscribe((p) => packets.push(p));
  /** Sends a command and returns the notifications it brought. */
  const exchange = async (command: OstrinaCommand, waitMs = 1_000): Promise<Uint8Array[]> => {
    // Remembers where the list stood, so the slice below holds just what arrived during this
    // exchange.
    const from = packets.length;
    await uart.send(id, command.toPacket());
    await rig.scheduler.advance(waitMs);
    return packets.slice(from);
  };
  /** The header with every continuation appended. */
  const merged = (list: Uint8Array[]): OstrinaResponseFull => {
    // Expects the header as the first packet; a list that starts with stray data would not merge.
    const head = OstrinaResponse.fromPacket(list[0]!) as OstrinaResponseFull;
    const data = [...head.data, ...list.slice(1).flatMap((p) => [...p])];
    return { ...head, data: Uint8Array.from(data) } as OstrinaResponseFull;
  };
  const typed = async (command: OstrinaCommand): Promise<OstrinaTypedResponse> => OstrinaTypedResponse.fromResponse(merged(await exchange(command)));
  return { ...rig, id, uart, packets, exchange, merged, typed };
}

describe('simulated card: file transfer', () => {
  // The last two columns follow from the MTU. ATT takes 3 bytes, so 247 leaves 244 per packet, and
  // the 10-byte header leaves 234 for data; an MTU of 23 gives 20 and 10.
  it.each([
    ['MTU 247, data in the header', 247, 'fill' as const, 234, 244],
    ['MTU 247, empty header', 247, 'none' as const, 0, 244],
    ['MTU 23', 23, 'fill' as const, 10, 20],
  ])('%s', async (_name, mtu, headerData, inHeader, continuation) => {
    const rig = await cardRig({ mtu, engine: { headerData } });
    const recording = makeRecording(60, new Date(Date.UTC(2026, 0, 1)), 7);
    rig.card.engine.recordings.push(recording);
    const packets = await rig.exchange(new OstrinaCommand(OstrinaCommands.fileRead));
    expect(packets[0]!.length).toBe(10 + inHeader);
    // The last packet is left out because it may be shorter. In the first case 120,000 - 234 =
    // 119,766 bytes follow the header: 490 packets of 244 and one of 206.
    expect(packets.slice(1, -1).every((p) => p.length === continuation)).toBe(true);
    const full = rig.merged(packets);
    // 60 s at 2,000 bytes per second.
    expect(full.length).toBe(120_000);
    expect(full.data).toEqual(recording.samples);
  });

  it('serves count, information and deletion in queue order', async () => {
    const rig = await cardRig();
    rig.card.engine.recordings.push(makeRecording(30, new Date(Date.UTC(2026, 0, 1)), 1), makeRecording(30, new Date(Date.UTC(2026, 0, 2)), 2));
    expect(await rig.typed(new OstrinaCommand(OstrinaCommands.fileCount))).toMatchObject({ type: 'fileCount', value: 2 });
    // The offset is kept in seconds and sent in milliseconds, 10,800 becoming 10,800,000. The size
    // is 30 s at 2,000 bytes per second, and index 1 is the oldest recording, at the head of the
    // queue.
    expect(await rig.typed(OstrinaCommand.fileInfo())).toMatchObject({ type: 'fileInfo', tzo: 10_800_000, size: 60_000, byteRate: 2000, index: 1 });
    await rig.exchange(new OstrinaCommand(OstrinaCommands.fileDelete));
    expect(await rig.typed(OstrinaCommand.fileInfo())).toMatchObject({ index: 2 });
    await rig.exchange(new OstrinaCommand(OstrinaCommands.flashClear));
    expect(await rig.typed(new OstrinaCommand(OstrinaCommands.fileCount))).toMatchObject({ value: 0 });
    // `flashClear` also removed a recording, but it is logged as its own command, so the one
    // deletion listed is index 1.
    expect(rig.card.engine.commands.filter((c) => c.command === OstrinaCommands.fileDelete).map((c) => c.deletedIndex)).toEqual([1]);
  });
});

describe('simulated card: information, clock and settings', () => {
  it('sends zero-padded device information', async () => {
    const rig = await cardRig();
    const packets = await rig.exchange(new OstrinaCommand(OstrinaCommands.deviceInfo));
    // 'Ostrina' fills bytes 0 to 6 of the name field; the bytes from 7 up to 32 must be padding.
    expect(
      rig
        .merged(packets)
        .data.slice(7, 32)
        .every((b) => b === 0),
    ).toBe(true);
    expect(OstrinaTypedResponse.fromResponse(rig.merged(packets))).toMatchObject({ manufacturerName: 'Ostrina', serialNumber: 'SIM-000001' });
  });

  it('keeps the written time and advances it with the test clock', async () => {
    const rig = await cardRig();
    const written = new Date(Date.UTC(2024, 0, 1));
    // Waits 0 ms so that the minute below is the time between write and read. Both take effect
    // after the same answer delay, which therefore cancels out.
    await rig.exchange(OstrinaCommand.timeWrite(written), 0);
    await rig.scheduler.advance(60_000);
    const answer = (await rig.typed(new OstrinaCommand(OstrinaCommands.timeRead))) as Extract<OstrinaTypedResponse, { type: 'currentTime' }>;
    expect(Math.round((answer.time.getTime() - written.getTime()) / 1000)).toBe(60);
  });

  it('starts the settings at their defaults, writes, reads and resets them', async () => {
    const rig = await cardRig();
    const s = OstrinaSettings.displayBrightness;
    expect(await rig.typed(OstrinaCommand.settingsRead(s))).toMatchObject({ value: 75 });
    await rig.exchange(OstrinaCommand.settingsWrite(s, 30));
    expect(await rig.typed(OstrinaCommand.settingsRead(s))).toMatchObject({ value: 30 });
    expect(await rig.typed(OstrinaCommand.settingsReset(s))).toMatchObject({ value: 75 });
    // Writing and resetting replace the value under an existing id, so the map keeps its 24
    // entries.
    expect(rig.card.engine.settings.size).toBe(24);
  });
});

describe('simulated card: timing and faults', () => {
  it('answers inside the write call, or never', async () => {
    const rig = await cardRig({ engine: { answerInsideWrite: true, neverAnswer: ['deviceInfo'] } });
    const before = rig.packets.length;
    await rig.uart.send(rig.id, new OstrinaCommand(OstrinaCommands.fileCount).toPacket());
    // The clock has not been advanced since the write, so the answer must have come within the
    // call.
    expect(rig.packets.length).toBe(before + 1);
    expect(await rig.exchange(new OstrinaCommand(OstrinaCommands.deviceInfo), 30_000)).toHaveLength(0);
  });

  it('puts stray data before the header, a foreign header mid-answer, 1B C0 at a boundary and an error word', async () => {
    // The faults combine in a fixed order: the foreign header goes in after two packets of the
    // answer, then the stray bytes go in front of everything. The list becomes stray data, header
    // with error 5, first continuation, foreign header. That continuation parses as a fileCount
    // header because its opening bytes were overwritten.
    const rig = await cardRig({
      engine: {
        faults: {
          strayBeforeHeader: Uint8Array.of(1, 2, 3),
          foreignHeader: { afterPackets: 2, command: OstrinaCommands.deviceInfo },
          magicAtPacketBoundary: OstrinaCommands.fileCount.code,
          errorCode: 5,
        },
      },
    });
    // One second is 2,000 bytes, enough for several continuation packets, which the faults at
    // packets 1 and 2 need.
    rig.card.engine.recordings.push(makeRecording(1, new Date(), 1));
    const parsed = (await rig.exchange(new OstrinaCommand(OstrinaCommands.fileRead))).map((p) => OstrinaResponse.fromPacket(p));
    expect(parsed[0]!.type).toBe('data');
    expect(parsed[1]).toMatchObject({ type: 'full', command: OstrinaCommands.fileRead, error: 5 });
    expect(parsed[2]).toMatchObject({ type: 'full', command: OstrinaCommands.fileCount });
    expect(parsed[3]).toMatchObject({ type: 'full', command: OstrinaCommands.deviceInfo });
  });

  it('drops, duplicates and shortens notifications, pauses, and drops the link after a packet', async () => {
    const rig = await cardRig({ faults: { dropPackets: [2], duplicatePackets: [3], shortPackets: { 4: 5 }, pauseAfterPacket: { packet: 4, ms: 5_000 } } });
    rig.card.engine.recordings.push(makeRecording(1, new Date(), 1));
    const early = await rig.exchange(new OstrinaCommand(OstrinaCommands.fileRead), 1_000);
    // Packet 1 arrives, 2 is lost, 3 comes twice and 4 is cut to 5 bytes; then the pause holds
    // back the rest.
    expect(early.map((p) => p.length)).toEqual([244, 244, 244, 5]);
    // Set during the pause, so that once it ends packets 5 and 6 still arrive before the link
    // drops: two more than before.
    rig.card.peripheral.options.link.dropAfterPacket = 6;
    await rig.scheduler.advance(5_000);
    expect(rig.packets.length).toBe(early.length + 2);
    expect(rig.card.peripheral.connected).toBe(false);
    expect(rig.central.transcript.count('dropped')).toBe(1);
  });
});

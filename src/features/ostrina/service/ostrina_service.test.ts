/*
 * Checks the card service on a hand-advanced clock, so time-outs of many seconds run at once and
 * to the millisecond. One rig puts a simulated card behind the service; on the other the test
 * plays the card and sends each notification packet itself. A test starts an operation, records
 * its outcome with `track`, advances the scheduler and only then reads the outcome, because
 * awaiting a promise that needs the clock would hang. Failures of typed commands are unpacked with
 * `commandFailure`, while `readFile` is expected to fail with the bare error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LevelName } from '@/core/logging/logger';
import { OstrinaCommandFailedAppError } from '@/core/utils/app_error';
import { encodeDeviceInfo, encodeFileCount, encodeHeaderPacket, encodeResponsePackets, encodeSettingsValue } from '../model/ostrina_card_codec';
import { decodeCommandPacket } from '../model/ostrina_card_codec';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaException } from '../model/ostrina_exception';
import type { OstrinaResponseFull } from '../model/ostrina_response';
import { OstrinaSettings } from '../model/ostrina_settings';
import { makeRecording } from '../simulated/sim_card_engine';
import { manualRig, serviceRig } from '../testing/service_rig';
import { CommandTimeoutError } from './command_timeout_error';
import type { OstrinaService } from './ostrina_service';

type Settled = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown };

/**
 * Watches a promise without awaiting it. Both handlers are attached at once, so a rejection that
 * comes while the clock advances counts as handled. The handlers replace `t.result`, so read it
 * through the returned object each time; a copy taken early stays pending.
 */
function track(promise: Promise<unknown>): { readonly result: Settled } {
  const t: { result: Settled } = { result: { state: 'pending' } };
  promise.then(
    (value) => (t.result = { state: 'resolved', value }),
    (error: unknown) => (t.result = { state: 'rejected', error }),
  );
  return t;
}

/**
 * Asserts the wrapper and returns what is inside it, with the command reduced to its name whether
 * the error holds a text or a command object. A bare error fails here, so this also proves that
 * wrapping took place.
 */
function commandFailure(error: unknown): { command: string; cause: unknown } {
  expect(error).toBeInstanceOf(OstrinaCommandFailedAppError);
  const e = error as OstrinaCommandFailedAppError;
  return { command: typeof e.command === 'string' ? e.command : e.command.name, cause: e.cause };
}

/**
 * Used in two roles: as the values the simulated card must report, and as the input for
 * device-info answers that tests encode by hand. A change here must match the simulated card.
 */
const deviceInfoFields = {
  manufacturerName: 'Ostrina',
  modelName: 'Ostrina Card',
  hardwareRevision: 'H2',
  serialNumber: 'SIM-000001',
  firmwareRevision: '2.4.1',
  bootloaderRevision: '1.1',
};

/** Every operation of the service, by name. */
const operations: [string, (s: OstrinaService) => Promise<unknown>][] = [
  ['readAllSettings', (s) => s.readAllSettings()],
  ['resetAllSettings', (s) => s.resetAllSettings()],
  ['readSetting', (s) => s.readSetting(OstrinaSettings.captureSeconds)],
  ['writeSetting', (s) => s.writeSetting(OstrinaSettings.displayBrightness, 50)],
  ['resetSetting', (s) => s.resetSetting()],
  ['getFileCount', (s) => s.getFileCount()],
  ['getFileInfo', (s) => s.getFileInfo()],
  ['readFile', (s) => s.readFile()],
  ['stopReadFile', (s) => s.stopReadFile()],
  ['deleteFile', (s) => s.deleteFile()],
  ['setCurrentTime', (s) => s.setCurrentTime()],
  ['getCurrentTime', (s) => s.getCurrentTime()],
  ['getDeviceInfo', (s) => s.getDeviceInfo()],
  ['powerOff', (s) => s.powerOff()],
  ['clearFlash', (s) => s.clearFlash()],
];

describe('OstrinaService over the simulated card', () => {
  it('answers each operation with its typed result', async () => {
    const rig = await serviceRig();
    const s = rig.ostrina;
    rig.card.engine.recordings.push(makeRecording(2, new Date(Date.UTC(2026, 0, 1, 9)), 7));
    // The promise is tracked before the clock moves, and the cast to a value holds only because
    // the resolved state is asserted first.
    const run = async <T>(p: Promise<T>): Promise<T> => {
      const t = track(p);
      await rig.scheduler.advance(1_000);
      expect(t.result.state).toBe('resolved');
      return (t.result as { value: T }).value;
    };

    expect(await run(s.getFileCount())).toBe(1);
    expect(await run(s.getDeviceInfo())).toMatchObject(deviceInfoFields);
    // Two seconds at 2000 bytes per second give the size of 4000; the index is the 7 passed to
    // `makeRecording`.
    expect(await run(s.getFileInfo())).toMatchObject({ size: 4000, byteRate: 2000, index: 7, samplesPerMv: 400 });
    await run(s.writeSetting(OstrinaSettings.displayBrightness, 50));
    expect(await run(s.readSetting(OstrinaSettings.displayBrightness))).toMatchObject({ id: OstrinaSettings.displayBrightness, value: 50 });
    // The value is moved to 99 first, so the 160 in the answer can only come from the reset.
    // Called without an argument, `resetSetting` acts on this setting.
    rig.card.engine.settings.set(OstrinaSettings.idleToDisplayOffTicks.id, 99);
    expect(await run(s.resetSetting())).toMatchObject({ id: OstrinaSettings.idleToDisplayOffTicks, value: 160 });
    await run(s.setCurrentTime());
    const time = await run(s.getCurrentTime());
    // The clock is written in whole seconds, which alone can lose up to 999 ms, so the comparison
    // needs a tolerance.
    expect(Math.abs(time.time.getTime() - rig.scheduler.now())).toBeLessThan(2_000);
    await run(s.deleteFile());
    expect(await run(s.getFileCount())).toBe(0);
    await run(s.clearFlash());
    await run(s.stopReadFile());
    await run(s.powerOff());
    // A resolved promise does not show what was sent; the engine's command log does.
    expect(rig.card.engine.commands.map((c) => c.command.name)).toContain('powerOff');
  });

  it('writes the phone time with its UTC offset', async () => {
    const rig = await serviceRig();
    const t = track(rig.ostrina.setCurrentTime());
    await rig.scheduler.advance(100);
    expect(t.result.state).toBe('resolved');
    const write = rig.card.engine.commands.find((c) => c.command === OstrinaCommands.timeWrite)!;
    // The payload can be a view into a larger buffer, so its byteOffset must be passed or the
    // reads would start at the wrong byte.
    const view = new DataView(write.payload.buffer, write.payload.byteOffset);
    expect(Number(view.getBigInt64(0, true))).toBe(Math.trunc(rig.scheduler.now() / 1000));
    // getTimezoneOffset counts minutes with the opposite sign: UTC+2 gives -120, so the card gets
    // 7200 seconds. In UTC the product is -0, which `toBe` tells apart from 0; `|| 0` turns it
    // into plain 0.
    expect(view.getInt32(8, true)).toBe(-new Date(rig.scheduler.now()).getTimezoneOffset() * 60 || 0);
  });

  it('reads all settings in catalogue order, and resets them to what the card reports', async () => {
    const rig = await serviceRig();
    // A value set on the card itself shows that the map is filled from answers and not from the
    // catalogue's defaults.
    rig.card.engine.settings.set(OstrinaSettings.captureSeconds.id, 120);
    const read = track(rig.ostrina.readAllSettings());
    await rig.scheduler.advance(5_000);
    const values = (read.result as { value: Map<OstrinaSettings, number> }).value;
    expect([...values.keys()]).toEqual(OstrinaSettings.values);
    expect(values.get(OstrinaSettings.captureSeconds)).toBe(120);
    // Collected before the reset below, which would add its own commands to the same log. The
    // first payload byte of a settings read is the setting's id.
    const readIds = rig.card.engine.commands.map((c) => c.payload[0]);
    expect(readIds).toEqual(OstrinaSettings.values.map((v) => v.id));

    const reset = track(rig.ostrina.resetAllSettings());
    await rig.scheduler.advance(5_000);
    const after = (reset.result as { value: Map<OstrinaSettings, number> }).value;
    expect([...after]).toEqual(OstrinaSettings.values.map((v) => [v, v.defaultValue]));
  });

  it('downloads a recording as WAV, reporting progress for the header and each continuation packet', async () => {
    const rig = await serviceRig({ packetIntervalMs: 50 });
    const recording = makeRecording(3, new Date(), 1);
    rig.card.engine.recordings.push(recording);
    const progress: OstrinaResponseFull[] = [];
    const t = track(rig.ostrina.readFile((p) => progress.push(p)));
    await rig.scheduler.advance(10_000);
    expect(t.result.state).toBe('resolved');
    const file = (t.result as { value: { data: Uint8Array } }).value.data;

    const n = recording.samples.length;
    // No other command runs on this rig, so the notifications in the transcript are exactly the
    // packets of this download, and each must have caused one progress call.
    const packets = rig.central.transcript.entries.filter((e) => e.kind === 'notify').length;
    expect(progress).toHaveLength(packets);
    // The lengths must already equal their sorted copy, which means progress never goes backwards.
    // The numeric comparator matters, since the default sort compares as text and would put 1000
    // before 234.
    expect(progress.map((p) => p.data.length)).toEqual([...progress.map((p) => p.data.length)].sort((a, b) => a - b));
    expect(progress[0]!.data.length).toBe(234);
    expect(progress.at(-1)!.data.length).toBe(n);
    // Earlier progress values are not changed by later packets.
    expect(progress[0]!.data).toEqual(recording.samples.subarray(0, 234));

    // The file is a 44-byte WAV header followed by the samples. With n = 6000 it is 6044 bytes
    // long.
    expect(file.length).toBe(44 + n);
    const view = new DataView(file.buffer, file.byteOffset);
    const ascii = (at: number) => String.fromCharCode(...file.subarray(at, at + 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The size at offset 4 leaves out the first eight bytes of the file, hence n + 36. The other
    // three are the length of the format chunk, 1 for PCM and one channel.
    expect([view.getUint32(4, true), view.getUint32(16, true), view.getUint16(20, true), view.getUint16(22, true)]).toEqual([n + 36, 16, 1, 1]);
    // These numbers depend on each other: 1000 samples per second times 2 bytes per sample is 2000
    // bytes per second, and 2 bytes are 16 bits. The last one is the length of the sample data.
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true), view.getUint32(40, true)]).toEqual([
      1000,
      2000,
      2,
      16,
      n,
    ]);
    expect(file.subarray(44)).toEqual(recording.samples);
  });

  it('downloads an empty recording as the bare 44-byte header', async () => {
    const rig = await serviceRig();
    // The samples are replaced explicitly, so the case holds whatever `makeRecording` returns for
    // zero seconds.
    rig.card.engine.recordings.push({ ...makeRecording(0, new Date(), 1), samples: new Uint8Array(0) });
    const t = track(rig.ostrina.readFile());
    await rig.scheduler.advance(100);
    const file = (t.result as { value: { data: Uint8Array } }).value.data;
    const view = new DataView(file.buffer, file.byteOffset);
    // With no data the size field keeps just its fixed part: 36 + 0, and the data length is 0.
    expect([file.length, view.getUint32(4, true), view.getUint32(40, true)]).toEqual([44, 36, 0]);
  });

  it('keeps a long transfer alive while no gap reaches 10 s, and fails a gap of 11 s with the bare time-out', async () => {
    // The limit applies to each gap and not to the whole transfer: two gaps of 9 s already make 18
    // s, yet the download must go on.
    const slow = await serviceRig({ packetIntervalMs: 9_000 });
    slow.card.engine.recordings.push(makeRecording(1, new Date(), 1));
    const ok = track(slow.ostrina.readFile());
    await slow.scheduler.advance(120_000);
    expect(ok.result.state).toBe('resolved');

    const stalled = await serviceRig({ faults: { pauseAfterPacket: { packet: 1, ms: 11_000 } } });
    stalled.card.engine.recordings.push(makeRecording(1, new Date(), 1));
    const t = track(stalled.ostrina.readFile());
    // The 10 s run from the last packet and not from the start of the test, so at 10,000 ms the
    // exchange still waits. The next second takes it past the limit.
    await stalled.scheduler.advance(10_000);
    expect(t.result.state).toBe('pending');
    await stalled.scheduler.advance(1_000);
    expect(t.result.state).toBe('rejected');
    expect((t.result as { error: unknown }).error).toBeInstanceOf(CommandTimeoutError);
  });

  it('fails a command the card never answers 5 s after the write, wrapped with its kind', async () => {
    const rig = await serviceRig({ engine: { neverAnswer: ['deviceInfo'] } });
    const t = track(rig.ostrina.getDeviceInfo());
    // One millisecond short of the limit must still be pending, which pins the time-out to exactly
    // 5,000 ms together with the step after it.
    await rig.scheduler.advance(4_999);
    expect(t.result.state).toBe('pending');
    await rig.scheduler.advance(1);
    const failure = commandFailure((t.result as { error: unknown }).error);
    expect(failure.command).toBe('deviceInfo');
    expect(failure.cause).toBeInstanceOf(CommandTimeoutError);
  });

  it('is satisfied by a card that answers inside the write call', async () => {
    const rig = await serviceRig({ engine: { answerInsideWrite: true } });
    const t = track(rig.ostrina.getFileCount());
    // Advancing by 0 lets queued work run without moving the time, so the answer must have been
    // caught during the write itself. The count is 0 because no recording was added.
    await rig.scheduler.advance(0);
    expect(t.result).toEqual({ state: 'resolved', value: 0 });
  });

  it('takes a header-shaped continuation packet of a recording as sample data', async () => {
    // Makes a packet inside the recording begin like a file-count header. No exchange awaits that
    // kind, so the bytes belong to the recording, and the full 4000 below show that none were
    // taken out.
    const rig = await serviceRig({ engine: { faults: { magicAtPacketBoundary: OstrinaCommands.fileCount.code } } });
    rig.card.engine.recordings.push(makeRecording(2, new Date(), 1));
    const t = track(rig.ostrina.readFile());
    await rig.scheduler.advance(1_000);
    expect(t.result.state).toBe('resolved');
    expect((t.result as { value: { data: Uint8Array } }).value.data.length).toBe(44 + 4000);
  });

  it('with no remembered card fails without writing: wrapped for typed commands, bare for readFile', async () => {
    // The second argument `false` leaves the rig without a remembered card.
    const rig = await serviceRig({}, false);
    const count = track(rig.ostrina.getFileCount());
    const file = track(rig.ostrina.readFile());
    await rig.scheduler.advance(0);
    const failure = commandFailure((count.result as { error: unknown }).error);
    expect(failure.command).toBe('fileCount');
    expect(failure.cause).toEqual(new OstrinaException('Ostrina not bonded'));
    expect((file.result as { error: unknown }).error).toEqual(new OstrinaException('Ostrina not bonded'));
    // The check for a card must come before the write, so the transcript holds no write from
    // either call.
    expect(rig.central.transcript.entries.filter((e) => e.kind === 'write')).toHaveLength(0);
  });

  it('wraps a failed write and leaves no listener behind', async () => {
    const rig = await serviceRig();
    rig.disconnect();
    rig.card.peripheral.dropLink();
    const t = track(rig.ostrina.getFileCount());
    await rig.scheduler.advance(0);
    expect(commandFailure((t.result as { error: unknown }).error).command).toBe('fileCount');
    // The service subscribes before it writes, so a write that fails must also end that
    // subscription; otherwise each failed command would leave one more listener on the responses.
    expect(rig.ostrina.responses.observed).toBe(false);
  });
});

describe('OstrinaService exchange', () => {
  // `length` is what the header announces and `data` what the packet really carries. They are
  // independent, so a test can announce 500 bytes and deliver 100.
  const header = (command: OstrinaCommands, length: number, data: Uint8Array = new Uint8Array(0)) => encodeHeaderPacket(command, 0, length, data);

  it('skips other headers and stray data while waiting, and takes the first header of its kind', async () => {
    const rig = await manualRig();
    const t = track(rig.service.getFileCount());
    // Lets the service subscribe and write before the first packet is sent by hand.
    await rig.scheduler.advance(0);
    rig.notify(Uint8Array.of(1, 2, 3));
    rig.notify(header(OstrinaCommands.deviceInfo, 112, encodeDeviceInfo(deviceInfoFields)));
    rig.notify(header(OstrinaCommands.fileCount, 2, encodeFileCount(3)));
    // Arrives when the exchange already has its answer of 3, and must not replace it.
    rig.notify(header(OstrinaCommands.fileCount, 2, encodeFileCount(9)));
    await rig.scheduler.advance(0);
    expect(t.result).toEqual({ state: 'resolved', value: 3 });
  });

  describe('a card clock beyond the range of a time', () => {
    // The root level is shared by the whole process, so it is saved here and put back after each
    // case.
    const level = Logger.rootLevel;
    afterEach(() => void (Logger.rootLevel = level));

    // Runs with detailed logging on and off, because the level must not change which error the
    // caller gets.
    it.each<LevelName>(['ALL', 'INFO'])('fails getCurrentTime as a parse failure at log level %s', async (rootLevel) => {
      Logger.rootLevel = rootLevel;
      const rig = await manualRig();
      const seconds = new Uint8Array(12);
      // 2^52 seconds are about 4.5e18 ms, while a Date ends at 8.64e15 ms. The number is still
      // exact as a double, so the range is what fails and not the conversion.
      new DataView(seconds.buffer).setBigInt64(0, 2n ** 52n, true);
      rig.uart.onWrite = () => rig.notify(header(OstrinaCommands.timeRead, 12, seconds));
      // Turns the rejection into a value. Should the call resolve instead, `commandFailure` fails
      // on its instance check.
      const error = await rig.service.getCurrentTime().catch((e: unknown) => e);
      expect(commandFailure(error)).toEqual({ command: 'timeRead', cause: expect.any(RangeError) });
      // The error must reach the caller alone and not escape through the notification listener as
      // well.
      expect(rig.uncaught).toEqual([]);
    });
  });

  it('listens before it writes: a header sent during the write counts', async () => {
    const rig = await manualRig();
    // The handler runs inside the write, so a service that subscribed after writing would miss
    // this header and time out.
    rig.uart.onWrite = () => rig.notify(header(OstrinaCommands.fileCount, 2, encodeFileCount(4)));
    const t = track(rig.service.getFileCount());
    await rig.scheduler.advance(0);
    expect(t.result).toEqual({ state: 'resolved', value: 4 });
  });

  // Both orders are tried because the outcome must not depend on which exchange subscribed first.
  it.each([
    ['deviceInfo asked first', true],
    ['readFile asked first', false],
  ])('fails an answer in progress when a header another exchange awaits arrives (%s)', async (_name, infoFirst) => {
    const rig = await manualRig();
    const info = infoFirst ? track(rig.service.getDeviceInfo()) : undefined;
    const file = track(rig.service.readFile());
    // Asks for the device info only if it was not asked above, so each case has exactly one such
    // request, before or after `readFile`.
    const info2 = info ?? track(rig.service.getDeviceInfo());
    await rig.scheduler.advance(0);
    // Delivers 100 of 500 announced bytes, so the download is in progress when the next header
    // comes. That header is awaited by the other exchange: it ends the download with an error and
    // completes the device info.
    rig.notify(header(OstrinaCommands.fileRead, 500, new Uint8Array(100)));
    rig.notify(header(OstrinaCommands.deviceInfo, 112, encodeDeviceInfo(deviceInfoFields)));
    await rig.scheduler.advance(0);
    expect((file.result as { error: unknown }).error).toEqual(new OstrinaException('Expect only data package'));
    expect(info2.result.state).toBe('resolved');
  });

  it('fails a download whose header announces more than the card holds at once, without waiting for silence', async () => {
    const rig = await manualRig();
    const file = track(rig.service.readFile());
    await rig.scheduler.advance(0);
    // 0xffffffff is the 4294967295 in the expected message. The length must be judged as soon as
    // the header arrives, since the clock does not move after it.
    rig.notify(header(OstrinaCommands.fileRead, 0xffffffff, new Uint8Array(234)));
    await rig.scheduler.advance(0);
    expect((file.result as { error: unknown }).error).toEqual(new OstrinaException('Answer length beyond the card memory: 4294967295'));
  });

  it('keeps a header of a kind nobody awaits as data of the answer in progress', async () => {
    const rig = await manualRig();
    const file = track(rig.service.readFile());
    await rig.scheduler.advance(0);
    const unlucky = header(OstrinaCommands.deviceInfo, 7, Uint8Array.of(1, 2));
    // Announces 10 bytes and carries none, so the 10 bytes of the next packet complete the answer.
    // They look like a device-info header, but with no exchange waiting for one they are kept as
    // data and follow the 44-byte WAV header.
    rig.notify(header(OstrinaCommands.fileRead, 10));
    rig.notify(unlucky.subarray(0, 10));
    await rig.scheduler.advance(0);
    expect((file.result as { value: { data: Uint8Array } }).value.data.subarray(44)).toEqual(unlucky.subarray(0, 10));
  });

  it('subscribes once, and again after the notification stream ended or failed', async () => {
    const rig = await manualRig();
    // Sets what the card answers from now on: each write is followed at once by a file count of
    // `code`.
    const answer = (code: number) => (rig.uart.onWrite = () => rig.notify(header(OstrinaCommands.fileCount, 2, encodeFileCount(code))));
    answer(1);
    await rig.service.getFileCount();
    await rig.service.getFileCount();
    // `receives` gains an entry per subscription to the notifications, so two commands with one
    // entry show that the subscription is reused.
    expect(rig.receives).toEqual(['card']);
    rig.endNotifications();
    expect(await rig.service.getFileCount()).toBe(1);
    expect(rig.receives).toEqual(['card', 'card']);
    const boom = new Error('link lost');
    rig.failNotifications(boom);
    // No exchange is running when the stream fails, so there is no caller to reject and the error
    // is reported as uncaught, once.
    expect(rig.uncaught).toEqual([boom]);
    // A different count shows that the next answer comes over the new, third subscription.
    answer(2);
    expect(await rig.service.getFileCount()).toBe(2);
    expect(rig.receives).toHaveLength(3);
  });

  it('stops reading all settings at the first failure, sending no later read', async () => {
    const rig = await manualRig();
    let reads = 0;
    rig.uart.onWrite = (bytes) => {
      const command = decodeCommandPacket(bytes)!;
      // Reads one to four are answered, the fifth is not and runs into the time-out.
      if (++reads === 5) return;
      const id = command.payload[0]!;
      for (const p of encodeResponsePackets(OstrinaCommands.settingsRead, encodeSettingsValue(id, id * 10))) rig.notify(p);
    };
    const t = track(rig.service.readAllSettings());
    // Far longer than one time-out, so reads sent after the failure would show up in the count of
    // writes, which must stay at 5.
    await rig.scheduler.advance(60_000);
    const failure = commandFailure((t.result as { error: unknown }).error);
    expect(failure.command).toBe('settingsRead');
    expect(failure.cause).toBeInstanceOf(CommandTimeoutError);
    expect(rig.writes).toHaveLength(5);
  });

  it('fails a typed parse of a short answer, wrapped with the command', async () => {
    const rig = await manualRig();
    // The header announces 3 bytes and carries 3, so the exchange itself succeeds. The failure
    // comes from parsing fields that lie beyond those bytes, hence a RangeError and no time-out.
    rig.uart.onWrite = () => rig.notify(header(OstrinaCommands.fileInfo, 3, Uint8Array.of(1, 2, 3)));
    const t = track(rig.service.getFileInfo());
    await rig.scheduler.advance(0);
    const failure = commandFailure((t.result as { error: unknown }).error);
    expect(failure.command).toBe('fileInfo');
    expect(failure.cause).toBeInstanceOf(RangeError);
  });

  // Ways a card can misbehave, each run on every write. "short" and "too little data" differ: the
  // first announces 300 bytes and sends one, so the exchange keeps waiting, while the second is
  // complete with one byte and leaves the problem to the parser. "late" answers after 11 s, beyond
  // both the 5 s and the 10 s limit.
  const faults: [string, (rig: Awaited<ReturnType<typeof manualRig>>, bytes: Uint8Array) => void][] = [
    ['silent', () => undefined],
    ['short', (rig, bytes) => rig.notify(header(decodeCommandPacket(bytes)!.command, 300, Uint8Array.of(1)))],
    ['late', (rig, bytes) => rig.scheduler.setTimeout(() => rig.notify(header(decodeCommandPacket(bytes)!.command, 0)), 11_000)],
    ['out of order', (rig) => rig.notify(header(OstrinaCommands.reset, 0))],
    ['data only', (rig) => rig.notify(new Uint8Array(244))],
    ['too little data', (rig, bytes) => rig.notify(header(decodeCommandPacket(bytes)!.command, 1, Uint8Array.of(1)))],
  ];

  it.each(faults)('settles every operation when the card answers %s', async (_name, fault) => {
    for (const [name, run] of operations) {
      // A new rig per operation keeps late packets and open exchanges of one from reaching the
      // next.
      const rig = await manualRig();
      rig.uart.onWrite = (bytes) => fault(rig, bytes);
      const t = track(run(rig.service));
      // 330 s leave room for operations that run many exchanges one after another, each of which
      // may use up its own time-out.
      await rig.scheduler.advance(30 * 11_000);
      // Resolving and rejecting are both accepted, since a given fault may not matter to a given
      // command; only hanging is a failure. The name tells which operation hung.
      expect(t.result.state, name).not.toBe('pending');
    }
  });
});

describe('OstrinaService remembered card', () => {
  it('stores the chosen card, notifies once per change, and restores it at the next start', async () => {
    const rig = await serviceRig({}, false);
    const seen: unknown[] = [];
    // The stream gives the current value on subscription, so `seen` starts with null.
    rig.ostrina.device.stream.subscribe((d) => seen.push(d?.toString() ?? null));
    const saved = await rig.ostrina.saveCurrentBleDevice({ id: 'AA', name: 'Card' });
    // Saving an equal card again must not notify, which is why `seen` has two entries and not
    // three.
    await rig.ostrina.saveCurrentBleDevice({ id: 'AA', name: 'Card' });
    expect(saved.toString()).toBe('BleDevice(id: AA, name: Card)');
    expect(seen).toEqual([null, 'BleDevice(id: AA, name: Card)']);
    expect(rig.backend.values.get('database.BleDeviceDao.currentBleDevice')).toBe('{"id":"AA","name":"Card"}');

    // The class is imported here because the import at the top brings in only its type.
    const { OstrinaService } = await import('./ostrina_service');
    // A second service on the same DAO stands for the next start: its value is there right after
    // construction. With no card restored, `?.` gives undefined and the check fails.
    expect(new OstrinaService(rig.dao, rig.ble).device.value?.equals(saved)).toBe(true);
    await rig.ostrina.forgetDevice();
    expect(rig.ostrina.device.value).toBeNull();
    // Forgetting must clear the store as well as the value in memory, or a new service would bring
    // the card back.
    expect(new OstrinaService(rig.dao, rig.ble).device.value).toBeNull();
  });

  it('leaves the device unchanged when the preference write fails', async () => {
    const rig = await serviceRig({}, false);
    rig.backend.refuseWrites = true;
    await expect(rig.ostrina.saveCurrentBleDevice({ id: 'AA', name: 'Card' })).rejects.toThrow();
    // The value may be published only after the store accepted it; the other order would show a
    // card that is gone at the next start.
    expect(rig.ostrina.device.value).toBeNull();
  });

  it('discovers the services of the given device, and passes a failure on unchanged', async () => {
    const rig = await serviceRig();
    await rig.ostrina.discoverServices(rig.card.peripheral.id);
    // Discoveries are counted per device id: one request for this card and none for another.
    expect([...rig.central.discoveries]).toEqual([[rig.card.peripheral.id, 1]]);
    await expect(rig.ostrina.discoverServices('AA:00')).rejects.toThrow();
  });

  it('clears the GATT cache of the remembered card only', async () => {
    const rig = await serviceRig({}, false);
    // Without a remembered card the call resolves and does nothing, so callers need not check
    // first.
    await rig.ostrina.clearGattCache();
    expect(rig.central.gattCacheClears.size).toBe(0);
    await rig.ostrina.saveCurrentBleDevice({ id: rig.card.peripheral.id, name: 'Ostrina' });
    await rig.ostrina.clearGattCache();
    expect([...rig.central.gattCacheClears]).toEqual([[rig.card.peripheral.id, 1]]);
  });
});

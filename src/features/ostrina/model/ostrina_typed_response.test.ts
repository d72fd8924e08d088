/*
 * Feeds raw answer bytes through the typed parser and compares the resulting union case by value.
 * The command alone selects the parser, so each test pairs a command with bytes in that command's
 * layout. Some bytes are written by hand to pin byte order and sign, others come from the card
 * codec as a round trip. Bad times, unknown setting ids and unusable byte rates must end in an
 * error rather than a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { encodeDeviceInfo, encodeFileInfo } from './ostrina_card_codec';
import { OstrinaCommands } from './ostrina_commands';
import { OstrinaResponse } from './ostrina_response';
import { OstrinaSettings } from './ostrina_settings';
import { OstrinaFileInfoX, OstrinaTypedResponse } from './ostrina_typed_response';

/**
 * Builds a complete answer without error: the announced length is taken from the data.
 * `Uint8Array.from` copies the input, so a test may change its own array afterwards.
 */
const typed = (command: OstrinaCommands, data: readonly number[] | Uint8Array) =>
  OstrinaTypedResponse.fromResponse(OstrinaResponse.full(command, 0, data.length, Uint8Array.from(data)));

describe('OstrinaTypedResponse.fromResponse', () => {
  it.each([
    ['03 00', [3, 0], 3],
    ['FF FF (unsigned)', [0xff, 0xff], 65535],
    ['with extra data', [7, 0, 9, 9], 7],
  ])('reads a file count of %s', (_name, data, value) => {
    expect(deepEqual(typed(OstrinaCommands.fileCount, data), OstrinaTypedResponse.fileCount(value))).toBe(true);
  });

  it('reads a setting value as signed, for both read and reset', () => {
    // Id 4 in little-endian order, then four 0xFF bytes, which read as a signed 32-bit value give
    // -1.
    const data = [4, 0, 0xff, 0xff, 0xff, 0xff];
    for (const command of [OstrinaCommands.settingsRead, OstrinaCommands.settingsReset]) {
      const value = typed(command, data);
      expect(deepEqual(value, OstrinaTypedResponse.settingsValue(OstrinaSettings.captureSeconds, -1))).toBe(true);
      expect(textForm(value)).toBe('OstrinaTypedResponse.settingsValue(id: OstrinaSettings.captureSeconds, value: -1)');
    }
  });

  it('reads device information, dropping every zero byte of a field', () => {
    const data = encodeDeviceInfo({
      manufacturerName: 'ABC',
      modelName: 'A\u0000B',
      hardwareRevision: 'h1',
      serialNumber: '\u00e9',
      firmwareRevision: '1.2',
      bootloaderRevision: '',
    });
    // The fields fill 32 + 5 × 16 = 112 bytes; the added 0x55 lies after the last field and must
    // not reach any text.
    const info = typed(OstrinaCommands.deviceInfo, [...data, 0x55]);
    expect(deepEqual(info, OstrinaTypedResponse.deviceInfo('ABC', 'AB', 'h1', '\u00e9', '1.2', ''))).toBe(true);
  });

  it('reads the current time and offset', () => {
    // The first eight bytes are 0x65920080 = 1704067200 s. The last four are 0x2A30 = 10800 s,
    // which the parser turns into 10800000 ms.
    const data = [0x80, 0x00, 0x92, 0x65, 0, 0, 0, 0, 0x30, 0x2a, 0, 0];
    const value = typed(OstrinaCommands.timeRead, data);
    expect(value.type === 'currentTime' && [value.time.toISOString(), value.tzo]).toEqual(['2024-01-01T00:00:00.000Z', 10_800_000]);
  });

  it('reads file information in table order', () => {
    const time = new Date('2024-05-06T07:08:09Z');
    // Size and index sit at or near the top of their unsigned ranges, so a signed read would turn
    // them negative.
    const data = encodeFileInfo({ time, tzo: -3_600_000, size: 0xfffffffe, samplesPerMv: 200, index: 65535, byteRate: 500 });
    expect(deepEqual(typed(OstrinaCommands.fileInfo, data), OstrinaTypedResponse.fileInfo(time, -3_600_000, 0xfffffffe, 200, 65535, 500))).toBe(true);
  });

  it('hands over file data unchanged and answers other commands with empty', () => {
    expect(deepEqual(typed(OstrinaCommands.fileRead, [1, 2, 3]), OstrinaTypedResponse.file(Uint8Array.of(1, 2, 3)))).toBe(true);
    // These commands have no parser of their own and reach the default branch, where the data byte
    // is ignored.
    for (const command of [OstrinaCommands.timeWrite, OstrinaCommands.settingsWrite, OstrinaCommands.fileDelete, OstrinaCommands.powerOff]) {
      expect(textForm(typed(command, [1]))).toBe('OstrinaTypedResponse.empty()');
    }
  });

  it.each([
    [OstrinaCommands.deviceInfo, 111],
    [OstrinaCommands.timeRead, 11],
    [OstrinaCommands.settingsRead, 5],
    [OstrinaCommands.fileCount, 1],
    [OstrinaCommands.fileInfo, 23],
  ])('fails %s with a range error on %i bytes', (command, n) => {
    expect(() => typed(command, new Uint8Array(n).fill(1))).toThrow(RangeError);
  });

  it.each([
    ['current time', OstrinaCommands.timeRead, 2n ** 52n, 12],
    ['current time, before the range', OstrinaCommands.timeRead, -8_640_000_000_001n, 12],
    ['file information', OstrinaCommands.fileInfo, 8_640_000_000_001n, 24],
  ])('fails %s whose seconds a Date cannot hold with a range error', (_name, command, seconds, size) => {
    const data = new Uint8Array(size);
    new DataView(data.buffer).setBigInt64(0, seconds, true);
    expect(() => typed(command, data)).toThrow(RangeError);
    // The limit itself is still valid: 8640000000000 s × 1000 is the largest millisecond count a
    // `Date` can hold. Only the first eight bytes are rewritten; the rest stay zero.
    new DataView(data.buffer).setBigInt64(0, 8_640_000_000_000n, true);
    expect(textForm(typed(command, data))).toContain('+275760-09-13T00:00:00.000Z');
  });

  it('fails a setting id of no member', () => {
    // 25 is one past the highest id, and the pattern requires the message to name the offending
    // id.
    expect(() => typed(OstrinaCommands.settingsRead, [25, 0, 0, 0, 0, 0])).toThrow(/25/);
  });
});

describe('OstrinaFileInfoX.duration', () => {
  // Size and rate are both halved with truncation before dividing. For 7 and 3 that is 3 / 1 = 3,
  // whereas dividing 7 by 3 directly would give 2.
  it.each([
    [120000, 2000, 60],
    [1999, 2000, 0],
    [7, 3, 3],
  ])('size %i at %i bytes/s lasts %i s', (size, byteRate, seconds) => {
    expect(OstrinaFileInfoX.duration({ size, byteRate })).toBe(seconds);
  });

  // A rate of 1 halves to 0 just as 0 does, so both would otherwise divide by zero.
  it.each([0, 1])('fails on byteRate %i instead of dividing by zero', (byteRate) => {
    expect(() => OstrinaFileInfoX.duration({ size: 100, byteRate })).toThrow(RangeError);
  });
});

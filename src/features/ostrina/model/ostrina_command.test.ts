/*
 * Pins the exact bytes of command packets, their decoding on the card side, command equality and
 * the table of command codes. The expected packets are written out in hex instead of being built
 * with the encoding helpers, so a mistake in a helper cannot hide itself.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { decodeCommandPacket } from './ostrina_card_codec';
import { OstrinaCommand } from './ostrina_command';
import { OstrinaCommands } from './ostrina_commands';
import { OstrinaSettings } from './ostrina_settings';

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('OstrinaCommand.toPacket', () => {
  it.each([
    ['file count', new OstrinaCommand(OstrinaCommands.fileCount), '1B C0 05 00 00 00'],
    ['read of setting 4', OstrinaCommand.settingsRead(OstrinaSettings.captureSeconds), '1B C0 03 00 02 00 04 00'],
    ['file info', OstrinaCommand.fileInfo(), '1B C0 06 00 02 00 00 00'],
    ['write of setting 6 = 75', OstrinaCommand.settingsWrite(OstrinaSettings.displayBrightness, 75), '1B C0 04 00 06 00 06 00 4B 00 00 00'],
    ['write of -1', OstrinaCommand.settingsWrite(OstrinaSettings.captureSeconds, -1), '1B C0 04 00 06 00 04 00 FF FF FF FF'],
    ['reset of setting 24', OstrinaCommand.settingsReset(OstrinaSettings.sleepBleOnSeconds), '1B C0 0C 00 02 00 18 00'],
    ['time read (code 11)', new OstrinaCommand(OstrinaCommands.timeRead), '1B C0 0B 00 00 00'],
  ])('%s', (_name, command, expected) => {
    // All words are little-endian. For setting 6 = 75: magic 1B C0, code 04 00, payload length 06
    // 00, setting id 06 00, then the int32 value 4B 00 00 00.
    expect(hex(command.toPacket())).toBe(expected);
  });

  it('decodes back to an equal command on the card side', () => {
    for (const command of [OstrinaCommand.settingsWrite(OstrinaSettings.fgColor, 0x1234), OstrinaCommand.fileInfo(), new OstrinaCommand(OstrinaCommands.powerOff)]) {
      expect(deepEqual(decodeCommandPacket(command.toPacket()), command)).toBe(true);
    }
    // Code 0x63 (99) belongs to no command.
    expect(decodeCommandPacket(Uint8Array.of(0x1b, 0xc0, 0x63, 0, 0, 0))).toBeUndefined();
    // The length word announces two payload bytes but only one follows, so the packet is refused
    // as cut short.
    expect(decodeCommandPacket(Uint8Array.of(0x1b, 0xc0, 3, 0, 2, 0, 4))).toBeUndefined();
  });
});

describe('OstrinaCommand', () => {
  it('compares by kind and payload and prints its type name only', () => {
    expect(deepEqual(OstrinaCommand.settingsRead(OstrinaSettings.fgColor), OstrinaCommand.settingsRead(OstrinaSettings.fgColor))).toBe(true);
    // Both carry the same setting id as payload, so only the command kind tells them apart; the
    // next pair differs only in payload.
    expect(deepEqual(OstrinaCommand.settingsRead(OstrinaSettings.fgColor), OstrinaCommand.settingsReset(OstrinaSettings.fgColor))).toBe(false);
    expect(deepEqual(OstrinaCommand.settingsRead(OstrinaSettings.fgColor), OstrinaCommand.settingsRead(OstrinaSettings.ecgScale))).toBe(false);
    expect(textForm(OstrinaCommand.fileInfo())).toBe('OstrinaCommand');
    expect(String(OstrinaCommands.settingsReset)).toBe('OstrinaCommands.settingsReset');
  });

  it('finds a kind by code in declaration order and knows no others', () => {
    // Declaration order is not numeric: 11 comes second and 12 follows 4. The lookups of 0 and 15
    // below probe just outside the range 1 to 14.
    expect(OstrinaCommands.values.map((c) => c.code)).toEqual([1, 11, 2, 3, 4, 12, 5, 6, 7, 8, 9, 10, 13, 14]);
    expect(OstrinaCommands.fromCode(12)).toBe(OstrinaCommands.settingsReset);
    expect(OstrinaCommands.fromCode(0)).toBeUndefined();
    expect(OstrinaCommands.fromCode(15)).toBeUndefined();
  });
});

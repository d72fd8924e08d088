/*
 * Pins the bytes of a time-write packet: the six-byte header, the 64-bit seconds and the 32-bit
 * offset, all little-endian. The expected offset follows the TZ variable of the test run.
 */
import { describe, expect, it } from 'vitest';
import { OstrinaCommand } from './ostrina_command';

describe('OstrinaCommand.timeWrite', () => {
  it('sends whole seconds since the epoch and the local UTC offset', () => {
    const at = new Date('2024-01-01T00:00:00.999Z');
    const bytes = OstrinaCommand.timeWrite(at).toPacket();
    expect(Array.from(bytes.subarray(0, 14))).toEqual([0x1b, 0xc0, 0x02, 0x00, 0x0c, 0x00, 0x80, 0x00, 0x92, 0x65, 0, 0, 0, 0]);
    // The view covers the whole buffer, so position 14 is right only while the packet starts at
    // byte 0 of it.
    const offset = new DataView(bytes.buffer).getInt32(14, true);
    // Europe/Moscow is UTC+3 all year: 30 2A 00 00.
    expect(offset).toBe(process.env.TZ === 'Europe/Moscow' ? 10800 : 0);
  });

  it('truncates times before the epoch toward zero', () => {
    const bytes = OstrinaCommand.timeWrite(new Date(-1500)).toPacket();
    // -1500 ms is -1.5 s, which truncates to -1; rounding down would give -2.
    expect(new DataView(bytes.buffer).getBigInt64(6, true)).toBe(-1n);
  });
});

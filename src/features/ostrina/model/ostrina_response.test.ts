/*
 * Checks how one notification is sorted into a header or continuation data, and that a parsed
 * header can be turned back into its bytes. Packets are either written out by hand, which pins the
 * wire layout, or built by the codec and parsed again.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, textForm } from '@/core/union';
import { encodeHeaderPacket, packetOfFull } from './ostrina_card_codec';
import { OstrinaCommands } from './ostrina_commands';
import { OstrinaResponse } from './ostrina_response';

describe('OstrinaResponse.fromPacket', () => {
  it('parses a header with its first data bytes', () => {
    // The error word 2 does not stop the parse: it is carried in the result, and the two bytes
    // after the 10-byte header become the data.
    const response = OstrinaResponse.fromPacket([0x1b, 0xc0, 0x05, 0x00, 0x02, 0x00, 0x02, 0x00, 0x00, 0x00, 0x03, 0x00]);
    expect(deepEqual(response, OstrinaResponse.full(OstrinaCommands.fileCount, 2, 2, Uint8Array.of(3, 0)))).toBe(true);
    expect(textForm(response)).toBe('OstrinaResponse.full(command: OstrinaCommands.fileCount, error: 2, length: 2, data: [3, 0])');
  });

  it('reads the length as unsigned 32-bit', () => {
    // With the top bit set, the shifts in the parser give -1 until `>>> 0` makes the length
    // unsigned.
    const response = OstrinaResponse.fromPacket(encodeHeaderPacket(OstrinaCommands.fileRead, 0, 0xffffffff));
    expect(response.type === 'full' && response.length).toBe(0xffffffff);
  });

  // Each row fails one header test: length below 10, wrong magic, or an unknown code such as 0x63
  // (99).
  it.each([
    ['empty', []],
    ['one byte', [0x1b]],
    ['the magic alone', [0x1b, 0xc0]],
    ['a 9-byte header', [0x1b, 0xc0, 0x05, 0, 0, 0, 2, 0, 0]],
    ['a code of no command', [0x1b, 0xc0, 0x63, 0, 0, 0, 2, 0, 0, 0, 1, 2]],
    ['code 0', [0x1b, 0xc0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['no magic', [0xc0, 0x1b, 0x05, 0, 0, 0, 2, 0, 0, 0]],
  ])('treats %s as continuation data of the bytes received', (_name, bytes) => {
    const response = OstrinaResponse.fromPacket(bytes);
    expect(deepEqual(response, OstrinaResponse.data(Uint8Array.from(bytes)))).toBe(true);
  });

  it('rebuilds the exact notification of a parsed header', () => {
    // Four data bytes of an announced six: a partial answer must keep its announced length, not
    // the length received.
    const packet = encodeHeaderPacket(OstrinaCommands.settingsRead, 0xbeef, 6, Uint8Array.of(4, 0, 1, 2));
    const response = OstrinaResponse.fromPacket(packet);
    expect(response.type).toBe('full');
    if (response.type === 'full') expect(Array.from(packetOfFull(response))).toEqual(Array.from(packet));
  });
});

/*
 * Checks the UART carrier over the rig's card: the order of the MTU request and the write, the
 * granted MTU, and the life of the notification stream across a lost link. Real command packets
 * are sent so that the card answers.
 */
import { describe, expect, it } from 'vitest';
import { OstrinaCommand } from '../model/ostrina_command';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaResponse } from '../model/ostrina_response';
import { bleRig } from '../testing/test_rig';
import { toHex } from './ble_uart_service';

describe('BleUartService', () => {
  it('requests the MTU, then writes exactly the packet to RX', async () => {
    const rig = bleRig();
    await rig.connect();
    const packet = Uint8Array.of(0x1b, 0xc0, 0x05, 0x00, 0x00, 0x00);
    await rig.service.getUartService().send(rig.card.peripheral.id, packet);
    // The filter keeps other transcript entries out, so the check concerns just the order of these
    // two.
    const kinds = rig.central.transcript.entries.filter((e) => e.kind === 'mtu' || e.kind === 'write');
    expect(kinds.map((e) => e.kind)).toEqual(['mtu', 'write']);
    expect(kinds[1]!.bytes).toEqual(packet);
    expect(kinds[1]!.characteristicId).toBe('6e400002-b5a3-f393-e0a9-e50e24dcca9e');
    expect(toHex(packet)).toBe('[1b, c0, 05, 00, 00, 00]');
  });

  // The service asks for 247 both times; the result is what the card grants, so 23 comes back as
  // 23.
  it.each([
    [247, 247],
    [23, 23],
  ])('a card of MTU %i grants %i', async (mtu, granted) => {
    const rig = bleRig({ mtu });
    await rig.connect();
    expect(await rig.service.getUartService().requestMtu(rig.card.peripheral.id)).toBe(granted);
  });

  it('delivers one value per notification; the stream ends with the link and a new one works after reconnecting', async () => {
    const rig = bleRig();
    const id = rig.card.peripheral.id;
    const uart = rig.service.getUartService();
    await rig.connect();
    const first: Uint8Array[] = [];
    let ended = false;
    // Subscribed before the send, so that a listener exists when the answer arrives.
    uart.receive(id).subscribe({ next: (v) => first.push(v), complete: () => (ended = true) });
    await uart.send(id, new OstrinaCommand(OstrinaCommands.fileCount).toPacket());
    await rig.scheduler.advance(100);
    expect(first.map((v) => OstrinaResponse.fromPacket(v).type)).toEqual(['full']);

    rig.card.peripheral.dropLink();
    expect(ended).toBe(true);

    await rig.connect();
    const second: Uint8Array[] = [];
    uart.receive(id).subscribe((v) => second.push(v));
    await uart.send(id, new OstrinaCommand(OstrinaCommands.deviceInfo).toPacket());
    await rig.scheduler.advance(100);
    expect(second).toHaveLength(1);
    // Still one value: the answer after reconnecting went to the new stream alone.
    expect(first).toHaveLength(1);
  });

  it('fails a write when the link is down', async () => {
    const rig = bleRig();
    // `send` asks for the MTU before it writes, so the test fixes the message and not which of the
    // two calls rejects.
    await expect(rig.service.getUartService().send(rig.card.peripheral.id, Uint8Array.of(1))).rejects.toThrow('not connected');
  });
});

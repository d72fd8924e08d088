/*
 * Tests a firmware update of the simulated card up to the point where it can be reached again.
 * `dfuRig` joins a connected card with a simulated DFU and optional faults; `update` runs the
 * transfer and `firmwareRevision` then asks the card itself over a new link. Time is the rig's
 * scheduler, so a started update makes progress as a test runs that clock.
 */
import { describe, expect, it } from 'vitest';
import type { DfuProgressEvent } from '@/platform/dfu';
import { SimulatedDfu, buildDfuPackage, simDfuErrors, type SimDfuFaults } from '@/platform/dfu/simulated';
import { OstrinaCommand } from '../model/ostrina_command';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaResponse, type OstrinaResponseFull } from '../model/ostrina_response';
import { OstrinaTypedResponse } from '../model/ostrina_typed_response';
import { bleRig } from '../testing/test_rig';
import { attachDfuTarget } from './dfu_wiring';

/**
 * No file is needed here: the loader passed to `SimulatedDfu` ignores its arguments and builds the
 * package in memory.
 */
const path = '/tmp/H2.3.0.0.zip';

async function dfuRig(faults: SimDfuFaults = {}) {
  const rig = bleRig();
  const dfu = new SimulatedDfu(rig.scheduler, async () => buildDfuPackage({ version: '3.0.0' }));
  dfu.faults = faults;
  attachDfuTarget(dfu, rig.card);
  const id = rig.card.peripheral.id;
  await rig.connect();
  const progress: DfuProgressEvent[] = [];
  /** Runs the update to its end while the app's link stays requested. */
  const update = async (): Promise<unknown> => {
    // Turns a rejection into an ordinary value, so that success and failure are compared alike.
    // The handler is attached before the clock runs, which keeps a failure from going unhandled.
    const outcome = dfu.startDfu({ deviceAddress: id, filePath: path }, { onProgress: (e) => progress.push(e) }).then(
      () => 'completed',
      (e: unknown) => e,
    );
    await rig.scheduler.runAll(60_000);
    return outcome;
  };
  /** Connects anew and asks the card for its device information. */
  const firmwareRevision = async (): Promise<string> => {
    // The update drops the link, so the question needs a fresh one.
    rig.disconnect();
    await rig.connect();
    const uart = rig.service.getUartService();
    const packets: Uint8Array[] = [];
    const sub = uart.receive(id).subscribe((p) => packets.push(p));
    await uart.send(id, new OstrinaCommand(OstrinaCommands.deviceInfo).toPacket());
    await rig.scheduler.advance(1_000);
    sub.unsubscribe();
    const head = OstrinaResponse.fromPacket(packets[0]!) as OstrinaResponseFull;
    // The first packet carries the header; the bytes of the later ones are appended to its data
    // before decoding.
    const full = { ...head, data: Uint8Array.from([...head.data, ...packets.slice(1).flatMap((p) => [...p])]) } as OstrinaResponseFull;
    const info = OstrinaTypedResponse.fromResponse(full);
    if (info.type !== 'deviceInfo') throw new Error(`Unexpected answer ${info.type}`);
    return info.firmwareRevision;
  };
  return { ...rig, dfu, progress, update, firmwareRevision };
}

describe('DFU of the simulated card', () => {
  it('updates the card: its link drops, progress runs 0 to 100, it comes back with the package version', async () => {
    const rig = await dfuRig();
    expect(await rig.firmwareRevision()).toBe('2.4.1');
    expect(await rig.update()).toBe('completed');
    // Expects 101 events, 0 to 100, each percent once and in order.
    expect(rig.progress.map((p) => p.percent)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    expect(rig.states.at(-1)?.type).toBe('disconnected');
    expect(await rig.firmwareRevision()).toBe('3.0.0');
  });

  it('is off the air while in its bootloader', async () => {
    const rig = await dfuRig();
    void rig.dfu.startDfu({ deviceAddress: rig.card.peripheral.id, filePath: path }).catch(() => undefined);
    // Stops 10 ms after the connection phase, when the card has entered its bootloader but the
    // update is not over.
    await rig.scheduler.advance(rig.dfu.options.connectMs + 10);
    expect(rig.card.peripheral.connected).toBe(false);
    expect(rig.card.peripheral.options.link.outcome).toBe('silent');
    await rig.scheduler.runAll(60_000);
    expect(rig.card.peripheral.options.link.outcome).toBe('connects');
  });

  it.each([
    ['a transfer error', { transferErrorAtPercent: 55 }, simDfuErrors.deviceDisconnected.error],
    ['a refused package', { rejectPackage: true }, simDfuErrors.invalidObject.error],
  ])('keeps the old firmware after %s and can be reached again', async (_name, faults, error) => {
    const rig = await dfuRig(faults);
    expect(await rig.update()).toMatchObject({ name: 'DfuFailure', error });
    expect(await rig.firmwareRevision()).toBe('2.4.1');
  });

  it('cannot update a powered-off card', async () => {
    const rig = await dfuRig();
    // A silent link makes the target's `reachable` false, so the update fails before the
    // bootloader is entered.
    rig.card.peripheral.options.link = { ...rig.card.peripheral.options.link, outcome: 'silent' };
    expect(await rig.update()).toMatchObject({ name: 'DfuFailure', error: simDfuErrors.connectionFailed.error });
    // Read from the engine directly, as a silent card cannot be asked over the link.
    expect(rig.card.engine.options.deviceInfo.firmwareRevision).toBe('2.4.1');
  });
});

/*
 * Checks the initialization sequence from the card's side and from the bloc's states, on a
 * simulated card and a scheduler the tests advance by hand. cardSideRig builds the rig, wraps
 * service discovery so it appears in the transcript, and collects reported errors; `steps` then
 * turns the transcript into named, timed steps. Each test advances the clock past the waits it
 * needs and compares the order of steps or states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setStreamBlocObserver } from '@/core/bloc/bloc_observer';
import { textForm } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import { sameUuid } from '@/platform/ble/ble_central';
import { simUuids } from '@/platform/ble/simulated';
import { decodeCommandPacket } from '../model/ostrina_card_codec';
import { OstrinaCommands } from '../model/ostrina_commands';
import { CommandTimeoutError } from '../service/command_timeout_error';
import { blocRig } from '../testing/bloc_rig';
import { BluetoothDeviceEvent } from './bluetooth_device_event';
import { isInitialized } from './ostrina_init_state';

type Rig = Awaited<ReturnType<typeof blocRig>>;
let rig: Rig | undefined;

afterEach(async () => {
  // The observer is reset before the rig closes, so errors raised while closing do not land in the
  // finished test's list.
  setStreamBlocObserver({});
  await rig?.close();
  rig = undefined;
});

/** The card's side of the sequence: discovery, battery reads and commands written, with their times. */
async function cardSideRig(options: Parameters<typeof blocRig>[0] = {}) {
  // A remembered card lets auto-connect make the link without an event from the test; `options`
  // comes last and can override this.
  const r = await blocRig({ remembered: true, ...options });
  rig = r;
  const discoveries: number[] = [];
  // The original is bound before it is replaced, since the wrapper still has to call it.
  const discover = r.central.discoverServices.bind(r.central);
  r.central.discoverServices = (id) => {
    // The transcript has no kind for discovery; a marked entry keeps it in order with the rest.
    r.central.transcript.add({ kind: 'mtu', deviceId: id, note: 'discover' });
    discoveries.push(r.scheduler.now());
    return discover(id);
  };
  const errors: unknown[] = [];
  setStreamBlocObserver({ onError: (_bloc, error) => errors.push(error) });
  const steps = () =>
    r.central.transcript.entries.flatMap((e) => {
      // Recognized by its note, as its kind is shared with other entries; those without the note
      // fall through to the empty list.
      if (e.note === 'discover') return [{ step: 'discover', time: e.time }];
      if (e.kind === 'read' && e.characteristicId !== undefined && sameUuid(e.characteristicId, simUuids.batteryLevel)) return [{ step: 'battery', time: e.time }];
      if (e.kind === 'write' && e.bytes) return [{ step: decodeCommandPacket(e.bytes)?.command.name ?? '?', time: e.time }];
      return [];
    });
  return { r, discoveries, errors, steps };
}

describe('OstrinaInitBloc', () => {
  it('on connection: discovery, battery, time written, at least 2 s, device information, then initialized', async () => {
    const { r, steps } = await cardSideRig();
    await r.scheduler.advance(5_000);
    // The first battery read is the bonding check, before the link is shown connected.
    const seen = steps();
    expect(seen.map((s) => s.step)).toEqual(['battery', 'discover', 'battery', 'timeWrite', 'deviceInfo']);
    // Indexes 3 and 4 are timeWrite and deviceInfo in the order checked just above.
    expect(seen[4]!.time - seen[3]!.time).toBeGreaterThanOrEqual(2_000);
    expect(r.initStates.map((s) => s.type)).toEqual(['initializing', 'initialized']);
    const last = r.initBloc.state;
    expect(isInitialized(last) && last.batteryLevel).toBe(87);
    expect(isInitialized(last) && last.deviceInfo.serialNumber).toBe(r.card.engine.options.deviceInfo.serialNumber);
  });

  it('a device information that does not come within 5 s ends in an error naming the command and the time-out, and is reported', async () => {
    // The answer takes 6 s against a time-out of 5 s. With the 2 s wait before the command, the
    // failure comes about 7 s in, within the 10 s advanced below.
    const { r, errors } = await cardSideRig({ card: { engine: { latencyByCommand: { deviceInfo: 6_000 } } } });
    await r.scheduler.advance(10_000);
    expect(r.initStates.map((s) => s.type)).toEqual(['initializing', 'error']);
    const expected = textForm(AppError.ostrinaCommandFailed(OstrinaCommands.deviceInfo, new CommandTimeoutError(5_000)));
    // Spreading the state itself leaves `error` as the one field compared; the state's type is
    // checked above.
    expect(r.initBloc.state).toEqual({ ...r.initBloc.state, error: AppError.stringError(expected) });
    expect(expected).toContain('OstrinaCommands.deviceInfo');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(AppError);
  });

  it('a link lost in the 2-s wait: the sequence goes on, ends in error, then initial', async () => {
    const { r, steps } = await cardSideRig();
    await r.scheduler.advance(1_000);
    expect(steps().map((s) => s.step)).toContain('timeWrite');
    // At 1 s the time is written and the 2 s wait is still running. The reset caused by the drop
    // shows as `initial` only after the running sequence has ended in `error`.
    r.card.peripheral.dropLink();
    await r.scheduler.advance(5_000);
    expect(r.initStates.map((s) => s.type)).toEqual(['initializing', 'error', 'initial']);
  });

  it('runs once when only the auto-connect flag changes, and again on the next connection', async () => {
    const { r, discoveries } = await cardSideRig();
    await r.scheduler.advance(5_000);
    r.deviceBloc.add(BluetoothDeviceEvent.disableAutoConnect());
    r.deviceBloc.add(BluetoothDeviceEvent.enableAutoConnect());
    await r.scheduler.advance(1_000);
    // Still one discovery: the flag changed, but the connection state the init bloc watches did
    // not.
    expect(discoveries).toHaveLength(1);
    expect(r.initStates.map((s) => s.type)).toEqual(['initializing', 'initialized']);

    // Stopping shows `disconnected`, which gives the `initial` in the list below, and the connect
    // after it starts a second full sequence.
    r.deviceBloc.add(BluetoothDeviceEvent.stopAutoConnect());
    r.deviceBloc.add(BluetoothDeviceEvent.connect());
    await r.advance(5_000);
    expect(discoveries).toHaveLength(2);
    expect(r.initStates.map((s) => s.type)).toEqual(['initializing', 'initialized', 'initial', 'initializing', 'initialized']);
  });
});

/*
 * Drives the device bloc through events, lifecycle changes and changes of the remembered card,
 * with a scheduler that replays its 10 s ticks without real waiting. Three records carry the
 * assertions: the states set since the start, the times at which the central was asked to connect,
 * and the permissions requested. The card's own `connected` flag is checked beside them, because
 * the bloc's state and the actual link can differ for a while.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { textForm } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import type { DiscoveredDevice } from '@/platform/ble';
import { BleDevice } from '../service/ble_device';
import { simulatedCardId } from '../simulated/simulated_card';
import { blocRig } from '../testing/bloc_rig';
import { BluetoothDeviceEvent } from './bluetooth_device_event';

type Rig = Awaited<ReturnType<typeof blocRig>>;
/**
 * Kept outside the tests so that `afterEach` can close the rig even when an assertion throws.
 */
let rig: Rig | undefined;

/**
 * Advancing by 0 lets the work queued at start-up run, so a remembered card gets its first connect
 * at time 0 before the test goes on.
 */
async function make(options: Parameters<typeof blocRig>[0] = {}): Promise<Rig> {
  rig = await blocRig(options);
  await rig.scheduler.advance(0);
  return rig;
}

// Clearing the variable keeps a closed rig from being closed again after the next test.
afterEach(async () => {
  await rig?.close();
  rig = undefined;
});

/**
 * Carries the simulated card's id, so connecting to it reaches the rig's card.
 */
const picked: DiscoveredDevice = { id: simulatedCardId, name: 'Ostrina', serviceUuids: ['180D'], rssi: -60 };
/**
 * Three answers are kept apart: undefined when the state is missing or not `disconnected`, null
 * when it is `disconnected` without a failure, and otherwise the failure itself.
 */
const failureOf = (r: Rig, i: number) =>
  r.states[i]?.connectionState.type === 'disconnected' ? (r.states[i]!.connectionState as { failure: AppError | null }).failure : undefined;

describe('BluetoothDeviceBloc', () => {
  it('prints its state and events as the logs show them', () => {
    expect(textForm(BluetoothDeviceEvent.connect())).toBe('BluetoothDeviceEvent.connect(newDevice: null)');
    expect(textForm(BluetoothDeviceEvent.stopAutoConnect())).toBe('BluetoothDeviceEvent.stopAutoConnect()');
  });

  it('with nothing remembered: ticks do nothing, and connect sets one failure state without asking any permission', async () => {
    const r = await make();
    await r.scheduler.advance(30_000);
    // The initial state is not recorded, so an empty list means that nothing has changed since the
    // start.
    expect(r.states).toEqual([]);
    expect(textForm(r.deviceBloc.state)).toBe(
      'BluetoothDeviceState(connectionState: BluetoothConnectionState.disconnected(deviceId: null, failure: null), autoConnectEnabled: true)',
    );

    r.deviceBloc.add(BluetoothDeviceEvent.connect());
    await r.scheduler.advance(1_000);
    expect(r.states).toHaveLength(1);
    expect(failureOf(r, 0)).toEqual(AppError.bluetoothErrorCode('noCurrentDevice'));
    expect(r.permissions.requests).toEqual([]);
    expect(r.connectTimes).toEqual([]);
  });

  it('connects to a picked card, remembers it and keeps the link when the saved card is the connected one', async () => {
    const r = await make();
    r.deviceBloc.add(BluetoothDeviceEvent.connect(picked));
    await r.scheduler.advance(1_000);
    expect(r.shapes()).toEqual([`connecting:${simulatedCardId}`, `connected:${simulatedCardId}`]);
    expect(r.dao.currentBleDevice.value).toEqual(new BleDevice(simulatedCardId, 'Ostrina'));
    expect(r.ostrina.device.value?.id).toBe(simulatedCardId);
    // Long enough for three ticks. Neither they nor the saving of the card may add a state or
    // restart the link.
    await r.scheduler.advance(30_000);
    expect(r.shapes()).toHaveLength(2);
    expect(r.card.peripheral.connected).toBe(true);
  });

  it('a card that is not bonded is disconnected without failure, never shown connected and not remembered', async () => {
    const r = await make({ card: { bonding: 'refuses' } });
    r.deviceBloc.add(BluetoothDeviceEvent.connect(picked));
    await r.scheduler.advance(1_000);
    // The shape `disconnected:-` carries no card id, unlike the lost link in the last test, which
    // keeps it.
    expect(r.shapes()).toEqual([`connecting:${simulatedCardId}`, 'disconnected:-']);
    expect(failureOf(r, 1)).toBeNull();
    expect(r.dao.currentBleDevice.value ?? null).toBeNull();
    expect(r.card.peripheral.connected).toBe(false);
  });

  // The `asked` lists show the order location, connect, scan, which stops at the first refusal.
  // API 33 skips location, so there connect is asked first.
  it.each([
    { sdk: 30, refused: 'location' as const, code: 'locationPermissionNotGranted', asked: ['location'] },
    { sdk: 33, refused: 'connect' as const, code: 'connectPermissionNotGranted', asked: ['connect'] },
    { sdk: 30, refused: 'scan' as const, code: 'scanPermissionNotGranted', asked: ['location', 'connect', 'scan'] },
  ])('refused $refused permission (API $sdk): disconnected with $code, nothing more asked', async ({ sdk, refused, code, asked }) => {
    // Starting paused holds back the automatic connect, which leaves the explicit one as the only
    // attempt and lets the permissions be changed before anything is asked.
    const r = await make({ remembered: true, lifecycle: 'paused' });
    r.permissions.sdkLevel = sdk;
    r.permissions.granted[refused] = false;
    r.states.length = 0;
    r.deviceBloc.add(BluetoothDeviceEvent.connect());
    await r.scheduler.advance(1_000);
    expect(r.shapes()).toEqual([`connecting:${simulatedCardId}`, 'disconnected:-']);
    expect(failureOf(r, 1)).toEqual(AppError.bluetoothErrorCode(code as 'scanPermissionNotGranted'));
    expect(r.permissions.requests).toEqual(asked);
    expect(r.connectTimes).toEqual([]);
  });

  it('on Android 12 and later a refused location permission does not matter', async () => {
    // The SDK level is not set here, so this case relies on the rig's default being above 30.
    const r = await make({ remembered: true, lifecycle: 'paused' });
    r.permissions.granted.location = false;
    r.deviceBloc.add(BluetoothDeviceEvent.connect());
    await r.scheduler.advance(1_000);
    expect(r.deviceBloc.state.connected).toBe(true);
    expect(r.permissions.requests).not.toContain('location');
  });

  it('retries a remembered card whose connect fails at once and then every 10 s', async () => {
    const r = await make({ remembered: true, card: { link: { outcome: 'fails', connectDelayMs: 200 } } });
    await r.scheduler.advance(35_000);
    // Each attempt fails after 200 ms, well before the next tick. The run of 35 s takes in the
    // ticks at 10, 20 and 30 s but not the one at 40 s.
    expect(r.connectTimes).toEqual([0, 10_000, 20_000, 30_000]);
    const failure = r.states.at(-1)!.connectionState;
    // Spreading the state into the expected value makes its other fields match themselves, so just
    // the three named ones are tested.
    expect(failure).toEqual({ ...failure, type: 'disconnected', deviceId: simulatedCardId, failure: AppError.bluetoothErrorCode('connectionError') });
  });

  it('ticks never stack attempts while a connect is pending, and none is made while the adapter is off', async () => {
    const r = await make({ remembered: true, card: { link: { outcome: 'silent', connectDelayMs: 0 } } });
    await r.scheduler.advance(25_000);
    // The tick at 10 s still finds the link connecting (the central gives up just after it).
    expect(r.connectTimes).toEqual([0, 20_000]);
    r.central.setStatus('poweredOff');
    // Runs from 25 s to 65 s. The pending attempt times out in that span and several ticks pass,
    // yet the powered-off adapter keeps them from connecting.
    await r.scheduler.advance(40_000);
    expect(r.connectTimes).toEqual([0, 20_000]);
  });

  it('with auto-connect on, pausing drops the link and resuming connects again at once', async () => {
    const r = await make({ remembered: true });
    await r.scheduler.advance(1_000);
    expect(r.deviceBloc.state.connected).toBe(true);
    r.lifecycle.next('paused');
    await r.scheduler.advance(1_000);
    expect(r.shapes().at(-1)).toBe('disconnected:-');
    expect(r.card.peripheral.connected).toBe(false);
    await r.scheduler.advance(30_000);
    expect(r.connectTimes).toEqual([0]);

    r.lifecycle.next('resumed');
    await r.scheduler.advance(1_000);
    // 1 s, 1 s and 30 s have passed by the time of resuming. An attempt at 32,000 is off the 10 s
    // grid, so it comes from the resume and not from a tick.
    expect(r.connectTimes).toEqual([0, 32_000]);
    expect(r.deviceBloc.state.connected).toBe(true);
  });

  it('with auto-connect off, pausing and resuming leave an explicit link alone', async () => {
    const r = await make({ remembered: true });
    await r.scheduler.advance(1_000);
    r.deviceBloc.add(BluetoothDeviceEvent.disableAutoConnect());
    await r.scheduler.advance(0);
    // The flag changes first; the link goes without a state of its own.
    expect(r.states.at(-1)!.connected).toBe(true);
    expect(r.states.at(-1)!.autoConnectEnabled).toBe(false);
    expect(r.card.peripheral.connected).toBe(false);
    const count = r.states.length;

    // While the state still reads connected, this event brings no link. After `stopAutoConnect`
    // the same event does.
    r.deviceBloc.add(BluetoothDeviceEvent.connect());
    await r.scheduler.advance(1_000);
    expect(r.card.peripheral.connected).toBe(false);
    r.deviceBloc.add(BluetoothDeviceEvent.stopAutoConnect());
    r.deviceBloc.add(BluetoothDeviceEvent.connect());
    await r.scheduler.advance(1_000);
    expect(r.deviceBloc.state.connected).toBe(true);
    const afterExplicit = r.states.length;
    expect(afterExplicit).toBeGreaterThan(count);

    // With auto-connect off, neither change may touch the link, and the unchanged number of states
    // after 30 s proves that no drop and reconnect took place in between.
    r.lifecycle.next('paused');
    r.lifecycle.next('resumed');
    await r.scheduler.advance(30_000);
    expect(r.states.length).toBe(afterExplicit);
    expect(r.card.peripheral.connected).toBe(true);
  });

  it('forgetting the connected card drops the link once and connects to nothing', async () => {
    const r = await make({ remembered: true });
    await r.scheduler.advance(1_000);
    const before = r.states.length;
    // Goes through the service and not through a bloc event, so the bloc has to react to the
    // remembered card changing.
    await r.ostrina.forgetDevice();
    await r.scheduler.advance(30_000);
    expect(r.shapes().slice(before)).toEqual(['disconnected:-']);
    expect(r.connectTimes).toEqual([0]);
    expect(r.card.peripheral.connected).toBe(false);
  });

  it('replacing the card moves the link to the new one', async () => {
    const r = await make({ remembered: true });
    const other = r.central.addPeripheral({ id: 'C0:FF:EE:00:00:02', name: 'Ostrina 2' });
    await r.scheduler.advance(1_000);
    const before = r.states.length;
    await r.ostrina.saveCurrentBleDevice({ id: other.id, name: 'Ostrina 2' });
    // Ends 4 s after the start, before the first 10 s tick, so the change of card itself must
    // cause the new connection. The old link is given up before the new one is started.
    await r.scheduler.advance(3_000);
    expect(r.shapes().slice(before)).toEqual(['disconnected:-', `connecting:${other.id}`, `connected:${other.id}`]);
    expect(r.card.peripheral.connected).toBe(false);
    expect(other.connected).toBe(true);
  });

  it('a link lost meanwhile is set as it comes, and closing ends the timer and the link', async () => {
    // The link stands at 200 ms and drops 3,000 ms later, at 3.2 s, inside the 4 s that follow.
    const r = await make({ remembered: true, card: { link: { outcome: 'connects', connectDelayMs: 200, dropAfterMs: 3_000 } } });
    await r.scheduler.advance(4_000);
    expect(r.shapes()).toEqual([`connecting:${simulatedCardId}`, `connected:${simulatedCardId}`, `disconnected:${simulatedCardId}`]);
    expect(failureOf(r, 2)).toEqual(AppError.bluetoothErrorCode('connectionError'));
    // Without `dropAfterMs` the next link stays up. The advance to 14 s takes in the tick at 10 s
    // that makes it.
    r.card.peripheral.options.link = { outcome: 'connects', connectDelayMs: 200 };
    await r.scheduler.advance(10_000);
    expect(r.deviceBloc.state.connected).toBe(true);

    // Closed by hand so that the effects can be checked; clearing `rig` then keeps `afterEach`
    // from closing it a second time.
    await r.close();
    rig = undefined;
    expect(r.card.peripheral.connected).toBe(false);
    // A repeating tick left running would still count as a pending timer here.
    expect(r.scheduler.pendingTimers).toBe(0);
  });
});

/*
 * Exercises the BLE service against the central, card, permissions and scheduler handed out by
 * `bleRig`. A case first shapes the card or the permissions, then connects, then moves the
 * scheduler's clock where an outcome takes time. Assertions look at the states the subscriber got,
 * at what the central was asked to do, and at the reasons passed to the error handler. Those
 * reason strings are how the tests tell one failure path from another.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import { BluetoothErrorCode } from '@/core/utils/app_error_codes';
import { addHeartRateStrap } from '../simulated/simulated_card';
import { bleRig } from '../testing/test_rig';
import { transformConnectionState } from './ble_service_impl';
import { BluetoothConnectionState } from './bluetooth_connection_state';

/**
 * One expected value serves the failed connect, the time-out and the dropped link alike, because
 * the service keeps no detail of the cause.
 */
const connectionError = AppError.bluetoothErrorCode(BluetoothErrorCode.connectionError);

describe('BleServiceImpl.connect', () => {
  it('with the connect permission refused yields one disconnected state and never asks the central', async () => {
    const rig = bleRig();
    // The refusal has to be in place before connecting, since the permission is requested when the
    // connection is subscribed to.
    rig.permissions.granted.connect = false;
    await rig.connect();
    // A single state means that no `connecting` comes before the refusal.
    expect(rig.states).toHaveLength(1);
    expect(
      deepEqual(
        rig.states[0],
        BluetoothConnectionState.disconnected(rig.card.peripheral.id, AppError.bluetoothErrorCode(BluetoothErrorCode.connectPermissionNotGranted)),
      ),
    ).toBe(true);
    expect(rig.central.connectRequests).toHaveLength(0);
    expect(rig.reasons()).toEqual(['isGranted false']);
    expect(rig.crash.reports[0]!.message).toBe('BleError(Connect permission not granted)');
  });

  it('connects with the heart-rate service to discover and a 10 s time-out; unsubscribing drops the link', async () => {
    const rig = bleRig();
    await rig.connect();
    const id = rig.card.peripheral.id;
    expect(rig.states).toEqual([BluetoothConnectionState.connecting(id), BluetoothConnectionState.connected(id)]);
    // Only the heart-rate measurement is named for discovery; the UART service is not part of the
    // connect options.
    expect(rig.central.connectRequests[0]!.options).toEqual({ servicesWithCharacteristicsToDiscover: { '180D': ['2A37'] }, connectionTimeoutMs: 10_000 });
    expect(rig.card.peripheral.connected).toBe(true);
    // The service has no disconnect method, so ending the subscription is what releases the link.
    rig.disconnect();
    expect(rig.card.peripheral.connected).toBe(false);
    expect(rig.crash.pendingLog).toContain(`BleServiceImpl: connect state BluetoothConnectionState.connected(deviceId: ${id})`);
  });

  // The waits outlast the event under test: 1,000 ms covers the 100 ms failure, 10,000 ms reaches
  // the connect time-out, and 5,000 ms covers a link that stands at 100 ms and drops 3,000 ms
  // later.
  it.each([
    ['a failing link', { link: { outcome: 'fails' as const, connectDelayMs: 100 } }, 1_000],
    ['a silent card, at the time-out', { link: { outcome: 'silent' as const, connectDelayMs: 0 } }, 10_000],
    ['a link dropped after it stood', { link: { outcome: 'connects' as const, connectDelayMs: 100, dropAfterMs: 3_000 } }, 5_000],
  ])('maps %s to disconnected with connectionError', async (_name, card, waitMs) => {
    const rig = bleRig(card);
    await rig.connect();
    await rig.scheduler.advance(waitMs);
    const last = rig.states.at(-1)!;
    expect(deepEqual(last, BluetoothConnectionState.disconnected(rig.card.peripheral.id, connectionError))).toBe(true);
  });

  // An `Error` and a plain string give the same connection error, so the type of the failure plays
  // no part; an undefined one becomes null.
  it.each([
    ['connecting', undefined, BluetoothConnectionState.connecting('d')],
    ['connected', undefined, BluetoothConnectionState.connected('d')],
    ['disconnecting', new Error('x'), BluetoothConnectionState.disconnecting('d', connectionError)],
    ['disconnected', undefined, BluetoothConnectionState.disconnected('d', null)],
    ['disconnected', 'any failure', BluetoothConnectionState.disconnected('d', connectionError)],
  ] as const)('maps the central state %s (failure %s)', (connectionState, failure, expected) => {
    expect(deepEqual(transformConnectionState({ deviceId: 'd', connectionState, failure }), expected)).toBe(true);
  });
});

describe('BleServiceImpl.isPaired', () => {
  // The columns after the name are the bonding mode, the expected answer, the number of battery
  // reads and the reported reasons. Two reads mean the first was refused for missing encryption
  // and tried once more; only a second refusal is reported.
  it.each([
    ['a bonded card', 'bonded' as const, true, 1, []],
    ['a card that pairs on the first refused read', 'pairsOnDemand' as const, true, 2, []],
    ['a card that refuses to pair', 'refuses' as const, false, 2, ['isPaired2']],
  ])('%s', async (_name, bonding, paired, reads, reasons) => {
    const rig = bleRig({ bonding });
    await rig.connect();
    expect(await rig.service.isPaired(rig.card.peripheral.id)).toBe(paired);
    expect(rig.central.transcript.count('read')).toBe(reads);
    expect(rig.reasons()).toEqual(reasons);
  });

  it('answers false without a second read when the first fails for another cause', async () => {
    // There is no `rig.connect()` here, so the read fails for want of a link. The reason
    // `isPaired1` marks the path that gives up without a retry.
    const rig = bleRig();
    expect(await rig.service.isPaired(rig.card.peripheral.id)).toBe(false);
    expect(rig.reasons()).toEqual(['isPaired1']);
  });
});

describe('BleServiceImpl reads and discovery', () => {
  it('reads the battery level byte, and fails on an empty value', async () => {
    const rig = bleRig({ battery: 42 });
    await rig.connect();
    expect(await rig.service.readBatteryLevel(rig.card.peripheral.id)).toBe(42);
    // The option is changed on the live card, so the next read sees it without a new connection.
    rig.card.peripheral.options.battery = 'empty';
    await expect(rig.service.readBatteryLevel(rig.card.peripheral.id)).rejects.toThrow('Empty battery level');
  });

  it('discovers the card table and a strap without the UART service', async () => {
    const rig = bleRig();
    const strap = addHeartRateStrap(rig.central);
    await rig.connect();
    // `rig.connect()` links the card alone. The strap needs its own subscription, and the advance
    // gives that link time to stand.
    rig.service.connect(strap.id).subscribe();
    await rig.scheduler.advance(1_000);
    const card = await rig.service.discoverServices(rig.card.peripheral.id);
    expect(card.map((s) => s.serviceId)).toEqual(['180D', '180F', '6E400001-B5A3-F393-E0A9-E50E24DCCA9E']);
    expect((await rig.service.discoverServices(strap.id)).map((s) => s.serviceId)).toEqual(['180D', '180F']);
    await rig.service.clearGattCache(strap.id);
    expect(rig.central.gattCacheClears.get(strap.id)).toBe(1);
  });

  it('passes the adapter status through, current value first', () => {
    const rig = bleRig();
    const seen: string[] = [];
    // Set before subscribing, so `poweredOff` can reach the subscriber only as the current value,
    // not as a change.
    rig.central.setStatus('poweredOff');
    rig.service.statusStream.subscribe((s) => seen.push(s));
    rig.central.setStatus('ready');
    expect(seen).toEqual(['poweredOff', 'ready']);
    expect(rig.service.status).toBe('ready');
  });
});

describe('BleServiceImpl permissions', () => {
  // The rows sit on both sides of the limit of 30: 31 is above it and answers true unasked, while
  // 30 still asks and hands back the refusal.
  it.each([
    [31, false, true],
    [30, true, false],
  ])('requestGeolocation at SDK %i asks: %s', async (sdk, asks, granted) => {
    const rig = bleRig();
    rig.permissions.sdkLevel = sdk;
    rig.permissions.granted.location = granted;
    expect(await rig.service.requestGeolocation()).toBe(granted);
    expect(rig.permissions.requests.includes('location')).toBe(asks);
  });
});

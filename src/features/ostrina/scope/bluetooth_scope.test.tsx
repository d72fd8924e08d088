/*
 * Tests the Bluetooth scope with real state holders and services over a simulated adapter and
 * card. The mount helper renders the scope, and a probe inside it hands out the scope and its two
 * holders. Time stands still unless settle advances it, so a call that needs time is wrapped in
 * track and inspected afterwards instead of being awaited directly. Awaiting it would hang the
 * test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycleScope } from '@/core/app_scopes';
import { Logger, type LogRecord } from '@/core/logging/logger';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import type { BluetoothDeviceBloc } from '../bloc/bluetooth_device_bloc';
import type { OstrinaInitBloc } from '../bloc/ostrina_init_bloc';
import { BleDevice } from '../service/ble_device';
import { BleDeviceDao } from '../service/ble_device_dao';
import { OstrinaService } from '../service/ostrina_service';
import { bleRig } from '../testing/test_rig';
import { BluetoothScope, useBluetoothDeviceBloc, useBluetoothScope, useOstrinaInitBloc } from './bluetooth_scope';
import type { IBluetoothScope } from './i_bluetooth_scope';
import { OstrinaServicesProvider } from './ostrina_services';

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

/**
 * A remembered card is written to the store before the service exists. The lifecycle source
 * reports "resumed", so automatic connection is free to run.
 */
async function mount(remembered: boolean) {
  const ble = bleRig();
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  if (remembered) await dao.currentBleDevice.setValue(new BleDevice(ble.card.peripheral.id, 'Ostrina'));
  const ostrina = new OstrinaService(dao, ble.service, { scheduler: ble.scheduler });
  const seen: { scope?: IBluetoothScope; device?: BluetoothDeviceBloc; init?: OstrinaInitBloc } = {};
  // The scope draws its children once its holders exist, so the first render of the probe already
  // finds them.
  function Probe() {
    seen.scope = useBluetoothScope();
    seen.device = useBluetoothDeviceBloc();
    seen.init = useOstrinaInitBloc();
    return null;
  }
  const view = render(
    <AppLifecycleScope source={new FakeAppLifecycle('resumed')}>
      <OstrinaServicesProvider value={{ bleService: () => ble.service, ostrinaService: () => ostrina }}>
        <BluetoothScope scheduler={ble.scheduler}>
          <Probe />
        </BluetoothScope>
      </OstrinaServicesProvider>
    </AppLifecycleScope>,
  );
  unmount = view.unmount;
  await act(() => ble.scheduler.advance(0));
  // The empty steps drain chains of promises and zero-delay timers before the clock moves by the
  // requested time.
  const settle = async (ms = 0) => {
    for (let i = 0; i < 10; i++) await act(() => ble.scheduler.advance(0));
    await act(() => ble.scheduler.advance(ms));
  };
  return { ...ble, ostrina, scope: seen.scope!, device: seen.device!, init: seen.init!, settle, unmountView: view.unmount };
}

/** Tracks whether a promise has settled. */
function track(p: Promise<void>) {
  const t = { done: false, error: undefined as unknown };
  // Handling both outcomes also keeps an expected rejection from being reported as unhandled.
  p.then(
    () => (t.done = true),
    (e: unknown) => ((t.done = true), (t.error = e)),
  );
  return t;
}

describe('BluetoothScope', () => {
  it('connects to the remembered card on its own while the app is resumed, and initializes it', async () => {
    const r = await mount(true);
    await r.settle(5_000);
    expect(r.device.state.connected).toBe(true);
    expect(r.init.state.type).toBe('initialized');
  });

  it('connect() while connected waits for the next link state; stopAutoConnect() then completes', async () => {
    const r = await mount(true);
    await r.settle(1_000);
    // The card is already connected, so the event changes nothing. The fallback check of connect()
    // accepts only a disconnected state, so the promise stays open until stopAutoConnect() drops
    // the link, and that one state completes both calls.
    const connect = track(r.scope.connect());
    await r.settle(1_000);
    expect(connect.done).toBe(false);
    const stop = track(r.scope.stopAutoConnect());
    await r.settle();
    expect(stop.done).toBe(true);
    expect(connect.done).toBe(true);
    expect(r.card.peripheral.connected).toBe(false);
  });

  it('stopAutoConnect() and connect() complete even when the state they reach is the one already set', async () => {
    const r = await mount(false);
    await r.settle();
    await act(() => r.scope.stopAutoConnect());
    // The link is already down, so no new state arrives. The call completes because the scope also
    // checks the current state once the holder is idle.
    const again = track(r.scope.stopAutoConnect());
    await r.settle();
    expect(again.done).toBe(true);

    await act(() => r.scope.connect());
    // With no device given and none remembered, connect() ends as disconnected instead of failing,
    // the second time as well as the first.
    const second = track(r.scope.connect());
    await r.settle();
    expect(second.done).toBe(true);
    expect(r.device.state.connectionState).toMatchObject({ type: 'disconnected', deviceId: null });
  });

  it('turnOff() with no remembered card clears no cache, stops the link and leaves auto-connect off', async () => {
    const r = await mount(false);
    await act(() => r.scope.turnOff());
    expect(r.central.gattCacheClears.size).toBe(0);
    expect(r.device.state.autoConnectEnabled).toBe(false);
    expect(r.device.state.connected).toBe(false);
  });

  it('turnOn() with the adapter ready logs once and switches auto-connect on; an adapter off for 10 s fails it', async () => {
    const r = await mount(true);
    const lines: LogRecord[] = [];
    // Log records are global, so they are filtered by logger name to keep lines of the other
    // classes out of the count.
    const sub = Logger.records.subscribe((rec) => rec.loggerName === 'BluetoothScope' && lines.push(rec));
    await act(() => r.scope.turnOff());
    expect(r.card.peripheral.connected).toBe(false);

    r.central.setStatus('poweredOff');
    const failed = track(r.scope.turnOn());
    // Exactly the ten seconds the scope waits for the adapter. The time-out rejects turnOn()
    // before it reaches the step that enables auto-connect, which is why that stays off.
    await r.settle(10_000);
    expect(failed.error).toMatchObject({ name: 'TimeoutError' });
    expect(r.device.state.autoConnectEnabled).toBe(false);

    r.central.setStatus('ready');
    // Discards what the failed attempt logged. With the adapter ready there is no wait, so the
    // "after wait" line must not appear and a single record remains.
    lines.length = 0;
    await act(() => r.scope.turnOn());
    await r.settle(1_000);
    expect(lines.map((l) => `${l.level} ${String(l.message)}`)).toEqual(['INFO bleStatus ready']);
    expect(r.device.state.autoConnectEnabled).toBe(true);
    expect(r.device.state.connected).toBe(true);
    sub.unsubscribe();
  });

  it('closes both holders when it goes', async () => {
    const r = await mount(true);
    r.unmountView();
    // The view is already gone, so the shared cleanup must not unmount it again.
    unmount = undefined;
    // The scope does not await the closing of its holders, so queued work is run before they are
    // checked.
    await act(() => r.scheduler.advance(0));
    expect(r.device.isClosed).toBe(true);
    expect(r.init.isClosed).toBe(true);
  });
});

/*
 * Tests the search page against a simulated card, on a fake clock that moves only when a test
 * advances it. The open helper builds the services, mounts the providers without the page, lets a
 * remembered card connect and then shows the page. Tests tap tiles, move time with settle, and
 * check the drawn elements, the link state, the stored device and the number of route pops. The
 * rig is made anew for each test, so no link or stored card carries over.
 */
import type * as IonicReact from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleScope } from '@/core/app_scopes';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { PageOpenProvider } from '@/core/widgets/page_open';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n/localization_provider';
import type { SimPeripheralOptions } from '@/platform/ble/simulated';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import type { BluetoothDeviceBloc } from '../bloc/bluetooth_device_bloc';
import { BluetoothScope, useBluetoothDeviceBloc } from '../scope/bluetooth_scope';
import { OstrinaServicesProvider } from '../scope/ostrina_services';
import { BleDevice } from '../service/ble_device';
import { BleDeviceDao } from '../service/ble_device_dao';
import { OstrinaService } from '../service/ostrina_service';
import { addNamelessDevice, simulatedCardId } from '../simulated/simulated_card';
import { bleRig } from '../testing/test_rig';
import { SearchBleDevicePage } from './search_ble_device_page';

// Ionic's elements need a real browser (the browser test draws them); here they are plain containers.
vi.mock('@ionic/react', async (original) => {
  const plain = (name: string) =>
    function Plain(props: { children?: ReactNode; onClick?: () => void; 'data-testid'?: string }) {
      return (
        <div data-ion={name} data-testid={props['data-testid']} onClick={props.onClick}>
          {props.children}
        </div>
      );
    };
  // The real module is spread first so that the entries after it win. Ionic exports not named here
  // stay real.
  return {
    ...(await original<typeof IonicReact>()),
    IonToast: (props: { message: string }) => <div data-testid="snack-bar">{props.message}</div>,
    IonSpinner: () => <div data-testid="spinner" />,
    IonIcon: () => null,
    ...Object.fromEntries(
      ['IonPage', 'IonHeader', 'IonContent', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonButton', 'IonList', 'IonItem', 'IonLabel'].map((n) => [n, plain(n)]),
    ),
  };
});

/**
 * Kept outside the tests so that the tree is taken down even when an assertion throws halfway.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

async function open(options: { remembered?: boolean; card?: Partial<SimPeripheralOptions>; locale?: string } = {}) {
  const ble = bleRig(options.card);
  addNamelessDevice(ble.central);
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  // The card is stored before the service is created and the scope is mounted, so it is already
  // known when automatic connection begins.
  if (options.remembered === true) await dao.currentBleDevice.setValue(new BleDevice(simulatedCardId, 'Ostrina'));
  // The link is dropped under a command now and then; its stream failure is no failure of the page.
  const ostrina = new OstrinaService(dao, ble.service, { scheduler: ble.scheduler, onUncaughtError: () => {} });
  const services = { bleService: () => ble.service, ostrinaService: () => ostrina };
  // The page leaves (back, or once the card is connected) by popping its route.
  const navigator = new RecordingNavigator();
  // The recording navigator only notes the pop and removes nothing. The page therefore stays
  // mounted after closing itself until the test calls leave or closeKeepingElements.
  const closes = () => navigator.pops.length;
  const holder: { bloc?: BluetoothDeviceBloc } = {};
  // Sits beside the page and not inside it, so the link state can still be read after the page is
  // gone.
  function Grab() {
    holder.bloc = useBluetoothDeviceBloc();
    return null;
  }
  // `open` false: the router has closed the page but keeps its elements for a while.
  function Tree(props: { page: boolean; open?: boolean }) {
    return (
      <LocalizationProvider locale={options.locale ?? 'en'}>
        <SnackBarHost scheduler={ble.scheduler}>
          <AppLifecycleScope source={new FakeAppLifecycle('resumed')}>
            <OstrinaServicesProvider value={services}>
              <BluetoothScope scheduler={ble.scheduler}>
                <Grab />
                <PageOpenProvider value={props.open ?? true}>
                  {props.page && (
                    <NavigatorProvider navigator={navigator}>
                      <SearchBleDevicePage scheduler={ble.scheduler} />
                    </NavigatorProvider>
                  )}
                </PageOpenProvider>
              </BluetoothScope>
            </OstrinaServicesProvider>
          </AppLifecycleScope>
        </SnackBarHost>
      </LocalizationProvider>
    );
  }
  // The first render leaves the page out, so the scope and its automatic connection are running
  // before the page appears.
  const view = render(<Tree page={false} />);
  unmount = view.unmount;
  // One piece of work often queues another promise or zero-delay timer, so a single advance would
  // stop partway. Ten empty steps drain such chains before the clock moves by the requested time.
  const settle = async (ms = 0) => {
    for (let i = 0; i < 10; i++) await act(() => ble.scheduler.advance(0));
    await act(() => ble.scheduler.advance(ms));
  };
  // This second gives a remembered card time to connect, which the "opened while connected" test
  // relies on.
  await settle(1_000);
  view.rerender(<Tree page />);
  return {
    ...ble,
    ostrina,
    dao,
    closes,
    bloc: () => holder.bloc!,
    settle,
    leave: () => view.rerender(<Tree page={false} />),
    // Ends the page's effect through the page-open value alone, while the component stays mounted.
    closeKeepingElements: () => view.rerender(<Tree page open={false} />),
  };
}

const titles = () => screen.queryAllByTestId('device-tile').map((t) => t.querySelector('h2')?.textContent);

describe('SearchBleDevicePage', () => {
  it('opened while connected: drops the link first without a message or a close, then lists devices, "No name" for a nameless one', async () => {
    const r = await open({ remembered: true });
    // Checks the starting point: without a live link the assertions below would also hold for a
    // page that never dropped one.
    expect(r.bloc().state.connected).toBe(true);
    await r.settle(2_000);
    expect(r.card.peripheral.connected).toBe(false);
    // The page starts listening to link states after its own stopAutoConnect has finished, so the
    // drop it asked for causes neither a pop nor a message.
    expect(r.closes()).toBe(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(r.bloc().state.autoConnectEnabled).toBe(false);
    expect(screen.getByTestId('scan-in-progress').textContent).toBe('Bluetooth search in progress...');
    expect(titles()).toEqual(['Ostrina', 'No name']);
    const nameless = screen.getAllByTestId('device-tile')[1]!;
    expect(nameless.querySelector('p')?.textContent).toBe('AA:BB:CC:00:00:03');
  });

  // The second entry of each row is the name of a helper returned by open, called below as
  // r[how](). The const assertion keeps the names as literal types, which that lookup needs.
  it.each([
    ['unmounted', 'leave'],
    ['closed while its elements stay', 'closeKeepingElements'],
  ] as const)('a tap covers the list while connecting, closes the page once connected, and leaving (%s) switches auto-connect on', async (_name, how) => {
    const r = await open();
    await r.settle(2_000);
    fireEvent.click(screen.getAllByTestId('device-tile')[0]!);
    // No time passes beyond the queued work, so the link is still being made and the cover can be
    // seen.
    await r.settle();
    expect(screen.getByTestId('connecting-cover')).toBeTruthy();
    await r.settle(1_000);
    // Exactly one pop: a second would also close the route beneath.
    expect(r.closes()).toBe(1);
    expect(r.dao.currentBleDevice.value?.id).toBe(simulatedCardId);
    r[how]();
    await r.settle(100);
    expect(r.bloc().state.autoConnectEnabled).toBe(true);
    // Auto-connect being on is not enough; the page's own scan must have ended too.
    expect(r.central.activeScans).toBe(0);
    // The card taken out of range comes back by itself.
    r.card.peripheral.dropLink();
    // After 100 ms the link is seen as lost, and the ten seconds that follow leave time for the
    // automatic reconnection.
    await r.settle(100);
    expect(r.bloc().state.connected).toBe(false);
    await r.settle(10_000);
    expect(r.bloc().state.connected).toBe(true);
  });

  it('a failed connection shows its message; a card that is not bonded leaves the page open without one', async () => {
    // The link attempt ends in failure after 200 ms, well inside the second advanced after the
    // tap.
    const r = await open({ card: { link: { outcome: 'fails', connectDelayMs: 200 } } });
    await r.settle(2_000);
    fireEvent.click(screen.getAllByTestId('device-tile')[0]!);
    await r.settle(1_000);
    expect(screen.getByTestId('snack-bar').textContent).not.toBe('');
    expect(r.closes()).toBe(0);
    // Outlasts the message, so the later check for no snack bar cannot be met by a leftover from
    // the first attempt.
    await r.settle(5_000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // The options are changed on the same peripheral, so the second tap gets a link that comes up
    // and then refuses bonding. That ends as disconnected, and the page shows a message only if
    // such a state carries a failure.
    r.card.peripheral.options.link = { outcome: 'connects', connectDelayMs: 200 };
    r.card.peripheral.options.bonding = 'refuses';
    fireEvent.click(screen.getAllByTestId('device-tile')[0]!);
    await r.settle(1_000);
    expect(r.bloc().state.connectionState.type).toBe('disconnected');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(r.closes()).toBe(0);
  });

  it('an adapter that is not ready shows its status in words instead of the list', async () => {
    const r = await open({ locale: 'ru' });
    r.central.setStatus('poweredOff');
    await r.settle(1_000);
    expect(screen.getByTestId('ble-status').textContent).not.toBe('');
    expect(screen.queryByTestId('device-list')).toBeNull();
    // The list must come back without reopening the page, because the status stream stays
    // subscribed while the adapter is off.
    r.central.setStatus('ready');
    await r.settle(1_000);
    expect(screen.getByTestId('device-list')).toBeTruthy();
  });
});

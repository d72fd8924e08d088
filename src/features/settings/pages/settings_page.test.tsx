/*
 * Runs the settings page against a simulated card, with the Bluetooth service, the card service
 * and the connection scope wired together, and checks what the user sees in each link state. The
 * open helper builds this stack on one fake scheduler, renders the page and returns handles to the
 * card, the recorders and the reported errors. Tests then change the card or click, call settle so
 * that the resulting work finishes, and read the rows. Navigation and link launches are recorded
 * rather than performed, so their order can be compared.
 */
import type * as IonicReact from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/config/app_config';
import { AppLifecycleScope } from '@/core/app_scopes';
import { NavigatorProvider, RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { LocalizationProvider } from '@/l10n';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { RecordingUrlLauncher, UrlLauncherProvider, joinUrl } from '@/platform/url';
import { BleDevice, BleDeviceDao, BleServiceImpl, BluetoothScope, OstrinaService, OstrinaServicesProvider, loadBleCentral, type DfuBlePlatform } from '../../ostrina';
import { SettingsPage } from './settings_page';

// Ionic's elements need a real browser (the browser test draws them); here they are plain containers.
vi.mock('@ionic/react', async (original) => {
  const plain = (name: string) =>
    function Plain(props: { children?: ReactNode; onClick?: () => void; 'data-testid'?: string; disabled?: boolean }) {
      return (
        <div data-ion={name} data-testid={props['data-testid']} data-disabled={props.disabled} onClick={props.onClick}>
          {props.children}
        </div>
      );
    };
  // Later entries win in an object literal, so the replacements must follow the spread of the real
  // module; components not listed here stay real.
  return {
    ...(await original<typeof IonicReact>()),
    IonSpinner: () => <div data-testid="spinner" />,
    IonBackButton: () => null,
    ...Object.fromEntries(['IonPage', 'IonHeader', 'IonContent', 'IonFooter', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonButton'].map((n) => [n, plain(n)])),
  };
});

afterEach(cleanup);

/** The page over the simulated card and the Bluetooth scope, on fake time. */
async function open(options: { remembered?: string | null; neverAnswer?: string[]; silent?: boolean; locale?: string } = {}) {
  // The simulated card, the card service and the Bluetooth scope share this scheduler, so one
  // advance moves all of them through the same time.
  const scheduler = new FakeScheduler();
  const platform: DfuBlePlatform = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
  const card = platform.card!;
  // Card behaviour is set before anything is rendered, so it already applies to the first
  // connection attempt.
  if (options.neverAnswer) card.engine.options.neverAnswer = options.neverAnswer;
  if (options.silent === true) card.peripheral.options.link = { ...card.peripheral.options.link, outcome: 'silent' };
  const ble = new BleServiceImpl(platform.central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), platform.permissions);
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  // Only an omitted option gets the default name. Null must survive, because it means that no card
  // is remembered, and an empty string is a remembered card without a name; a nullish fallback
  // would turn null into the default.
  const remembered = options.remembered === undefined ? 'Ostrina' : options.remembered;
  // Stored before the render, so the remembered card is there when the scope starts.
  if (remembered !== null) await dao.currentBleDevice.setValue(new BleDevice(card.peripheral.id, remembered));
  const ostrina = new OstrinaService(dao, ble, { scheduler });
  const navigator = new RecordingNavigator();
  const launcher = new RecordingUrlLauncher();
  // Collects what the page passes to its error callback; tests compare it with an empty list to
  // show that nothing was reported.
  const uncaught: unknown[] = [];
  render(
    <LocalizationProvider locale={options.locale ?? 'en'}>
      <UrlLauncherProvider value={launcher}>
        <AppLifecycleScope source={new FakeAppLifecycle('resumed')}>
          <OstrinaServicesProvider value={{ bleService: () => ble, ostrinaService: () => ostrina }}>
            <BluetoothScope scheduler={scheduler}>
              <NavigatorProvider navigator={navigator}>
                <SettingsPage onUncaughtError={(e) => uncaught.push(e)} />
              </NavigatorProvider>
            </BluetoothScope>
          </OstrinaServicesProvider>
        </AppLifecycleScope>
      </UrlLauncherProvider>
    </LocalizationProvider>,
  );
  const settle = async (ms = 1_000) => {
    // Ten advances of zero let chained promises and the renders they cause run before time moves,
    // so timers they start are in place for the real advance that follows.
    for (let i = 0; i < 10; i++) await act(() => scheduler.advance(0));
    await act(() => scheduler.advance(ms));
  };
  return { scheduler, card, ostrina, dao, navigator, launcher, uncaught, settle };
}

/**
 * Reads the card information as pairs of label and value. Elements without exactly two children
 * are filtered out, so only rows of that shape are compared.
 */
const rows = () =>
  [...screen.getByTestId('ostrina-info').querySelectorAll(':scope > div, [data-testid="ostrina-info-details"] > div')]
    .filter((row) => row.children.length === 2)
    .map((row) => [row.children[0]!.textContent, row.children[1]!.textContent]);
/**
 * The query form returns null instead of throwing, which lets tests assert that the button is
 * absent.
 */
const firmwareButton = () => screen.queryByTestId('settings-firmware');

describe('SettingsPage', () => {
  it('initialized card: its name, link state, serial number, revisions and battery; forget, the firmware update, the help buttons', async () => {
    const r = await open();
    await r.settle(3_000);
    expect(screen.getByText('App version').nextSibling?.textContent).toBe('1.5.0.0');
    expect(rows()).toEqual([
      ['Ostrina', 'Connected'],
      ['Serial number', 'SIM-000001'],
      ['Hardware revision', r.card.engine.options.deviceInfo.hardwareRevision],
      ['Firmware revision', r.card.engine.options.deviceInfo.firmwareRevision],
      ['Battery level', '87%'],
    ]);
    expect(screen.getByTestId('settings-forget-device').textContent).toBe('Forget device');
    expect(screen.queryByTestId('settings-device-search')).toBeNull();
    fireEvent.click(firmwareButton()!);
    expect(r.navigator.pushedRoutes).toEqual(['FirmwareRoute']);

    // The battery row keeps the value of the last initialization.
    r.card.peripheral.options.battery = 20;
    // Half a minute of fake time gives a later battery reading the chance to replace 87 with 20;
    // the row must not follow it.
    await r.settle(30_000);
    expect(rows().at(-1)).toEqual(['Battery level', '87%']);

    fireEvent.click(screen.getByTestId('ostrina-detailed-instructions'));
    fireEvent.click(screen.getByTestId('ecg-report-description'));
    // Zero milliseconds is enough here: the launches need pending promises to run, not time to
    // pass.
    await r.settle(0);
    expect(r.launcher.launched).toEqual([joinUrl(appConfig.siteUrl, '/android'), joinUrl(appConfig.siteUrl, '/report')]);
  });

  it('"Forget device" while connected: the link drops, the card information goes and the button turns into "Device search"', async () => {
    const r = await open();
    await r.settle();
    fireEvent.click(screen.getByTestId('settings-forget-device'));
    await r.settle();
    expect(r.card.peripheral.connected).toBe(false);
    expect(screen.queryByTestId('ostrina-info')).toBeNull();
    expect(screen.getByTestId('settings-device-search').textContent).toBe('Device search');
    expect(firmwareButton()).toBeNull();
    // The two help buttons do not depend on a card, so they remain after its information has gone.
    expect(screen.getByTestId('settings-info-buttons').children).toHaveLength(2);
    expect(r.uncaught).toEqual([]);
  });

  it('connected but not initialized: a progress indicator in place of the details; the firmware update does not wait for it', async () => {
    // The link comes up, but the device information request gets no reply, so initialization
    // cannot complete. The Russian locale also shows that the link state and both buttons are
    // translated.
    const r = await open({ neverAnswer: ['deviceInfo'], locale: 'ru' });
    await r.settle();
    expect(rows()).toEqual([['Ostrina', 'Подключено']]);
    expect(screen.getByTestId('ostrina-info-initializing')).toBeTruthy();
    expect(firmwareButton()?.textContent).toBe('Проверка наличия обновления прошивки');
    expect(screen.getByTestId('settings-forget-device').textContent).toBe('Забыть устройство');
  });

  it.each([
    ['Ostrina', 'Connecting...'],
    ['', 'Connecting...'],
  ])('a remembered card that does not answer (name "%s"): its link state, no details, no firmware update', async (name, state) => {
    const r = await open({ remembered: name, silent: true });
    // A short advance keeps the first connection attempt pending, so the state is still exactly
    // "Connecting...".
    await r.settle(100);
    expect(rows()).toEqual([[name, state]]);
    expect(screen.queryByTestId('ostrina-info-details')).toBeNull();
    expect(firmwareButton()).toBeNull();
    await r.settle(60_000);
    // After a minute the page may be between attempts or inside one, so either text is accepted;
    // the missing firmware button is the fixed part.
    expect(rows()[0]![1]).toMatch(/^(Disconnected|Connecting\.\.\.)$/);
    expect(firmwareButton()).toBeNull();
  });

  it('no card remembered: no card information; the search opens, and once it is left the scope is asked to connect', async () => {
    const r = await open({ remembered: null });
    await r.settle();
    expect(screen.queryByTestId('ostrina-info')).toBeNull();
    expect(firmwareButton()).toBeNull();
    fireEvent.click(screen.getByTestId('settings-device-search'));
    expect(r.navigator.pushedRoutes).toEqual(['SearchBleDeviceRoute']);

    // The search remembered and connected the card (as the search page does) before it closed.
    await act(() => r.ostrina.saveCurrentBleDevice({ id: r.card.peripheral.id, name: 'Ostrina' }));
    // Closing the recorded push plays the part of the user leaving the search. The card has to be
    // saved before this, because the connect request that follows needs a remembered card to
    // connect to.
    r.navigator.lastPush().close();
    await r.settle();
    expect(rows()[0]).toEqual(['Ostrina', 'Connected']);
    expect(screen.getByTestId('settings-forget-device')).toBeTruthy();
    expect(r.uncaught).toEqual([]);
  });

  it('the search left without a card: the connect request ends without a card and nothing is reported', async () => {
    const r = await open({ remembered: null });
    await r.settle();
    fireEvent.click(screen.getByTestId('settings-device-search'));
    // Nothing was saved before the close, so the connect request finds no card. The checks below
    // show that this counts as a normal outcome: the search button stays and the error list is
    // empty.
    r.navigator.lastPush().close();
    await r.settle();
    expect(screen.getByTestId('settings-device-search')).toBeTruthy();
    expect(r.card.peripheral.connected).toBe(false);
    expect(r.uncaught).toEqual([]);
  });
});

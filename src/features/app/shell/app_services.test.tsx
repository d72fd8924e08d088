/*
 * Checks the step from the registries to the features: first the service bundles by themselves,
 * then a real firmware page rendered under the scopes. The bundle test compares objects by
 * identity to tell kept services from those made at every call. The page test connects a simulated
 * card on a fake clock, opens the page over it, and counts how often the page asks the registry
 * for its services. Both use in-memory stores and a push messaging fake.
 */
import type * as IonicReact from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api/client/api_client';
import { AppLifecycleScope } from '@/core/app_scopes';
import { useBloc } from '@/core/bloc/use_bloc';
import { AppDatabase } from '@/core/database/app_database/app_database';
import type { QueryExecutor } from '@/core/database/connection/query_executor';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { SnackBarHost } from '@/core/widgets/snack';
import { LocalizationProvider } from '@/l10n';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { FakeAppLifecycle } from '@/platform/lifecycle';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging';
import { MemorySecureStore } from '@/platform/secure_store/memory_secure_store';
import { RecordingWakeLock } from '@/platform/wake_lock';
import { BleDevice, BleDeviceDao, BluetoothScope, OstrinaService, loadBleCentral, useOstrinaInitBloc, type DfuBlePlatform } from '../../ostrina';
import { FirmwarePage, type FirmwareService } from '../../settings';
import { DependenciesStorage } from '../registries/dependencies_storage';
import { RepositoryStorage } from '../registries/repository_storage';
import { DependenciesScope } from '../scopes/dependencies_scope';
import { RepositoryScope } from '../scopes/repository_scope';
import { AppServices, featureServices } from './app_services';

// Ionic's elements need a real browser; here they are plain containers.
vi.mock('@ionic/react', async (original) => {
  // Imported inside the factory because vitest moves `vi.mock` above the file's imports, so a
  // normal import could not be relied on here.
  const { plainIonic } = await import('@/core/widgets/testing/plain_ionic');
  return {
    ...(await original<typeof IonicReact>()),
    // These entries come after the spread of the real module and so win over it; exports not named
    // here stay real.
    IonIcon: () => null,
    IonBackButton: () => null,
    ...plainIonic(['IonPage', 'IonHeader', 'IonContent', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonButton']),
  };
});

afterEach(cleanup);

async function stores() {
  const secureStorage = new MemorySecureStore();
  const { store } = await memoryPreferences();
  // The registries only wire: nothing here runs a statement.
  const dependencies = new DependenciesStorage({
    apiClient: new ApiClient(),
    sharedPreferences: store,
    secureStorage,
    database: new AppDatabase({} as QueryExecutor, { secureStore: secureStorage }),
  });
  return { dependencies, errorHandler: new CrashlyticsErrorHandler(new RecordingCrashReporter()) };
}

describe('featureServices', () => {
  it('asks the registry at every call: kept services stay one object, the others are new, nothing is built before it is asked for', async () => {
    const { dependencies, errorHandler } = await stores();
    const scheduler = new FakeScheduler();
    const ble = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
    // Until it is pinned to one registry below, every call builds another one, so an early call
    // would show in the count.
    const makeRepositories = vi.fn(() => RepositoryStorage.from(dependencies, { errorHandler, ble }));
    // The registries are passed as functions, so the bundles can be built before the repository
    // registry exists.
    const services = featureServices(() => dependencies, makeRepositories, new FakePushMessaging(null));
    expect(makeRepositories).not.toHaveBeenCalled();

    const registry = makeRepositories();
    // From here on the factory returns this one registry. Any difference between two objects then
    // comes from the registry's getters or the bundles, not from a second registry.
    makeRepositories.mockReturnValue(registry);
    expect(services.ostrina.ostrinaService()).toBe(registry.ostrinaService);
    expect(services.ostrina.bleService()).toBe(services.ostrina.bleService());
    expect(services.firmware.dfuService()).toBe(registry.dfuService);
    expect(services.profile.profileRepository()).not.toBe(services.profile.profileRepository());
    expect(services.auth.authenticationRepository()).not.toBe(services.auth.authenticationRepository());
    expect(services.firmware.firmwareService()).not.toBe(services.firmware.firmwareService());
    expect(services.auth.apiClient()).toBe(dependencies.apiClient);
    expect(services.auth.documentsUrl).toBe(dependencies.config.documentsUrl);
    expect(services.auth.chat()).toBe(registry.chat);
    expect(services.chat.chatRepository()).toBe(registry.chat);
    expect(services.chat.chatAccount()).not.toBe(services.chat.chatAccount());
    expect(services.chat.config.chatUrl).toBe(dependencies.config.chatUrl);
    // Two bundles offer the push registration, and the registry makes a new one at every request,
    // so the two must differ.
    expect(services.auth.pushNotification()).not.toBe(services.notifications.pushNotification());
    expect(services.auth.cardiogramRepository()).toBe(registry.cardiogramRepository);
    // The report cache is not a member of the repository registry, yet two calls must still give
    // one object.
    expect(services.auth.reportCache()).toBe(services.auth.reportCache());
    expect(services.cardiogram.cardiogramRepository()).toBe(registry.cardiogramRepository);
    expect(services.cardiogram.profileRepository()).not.toBe(services.cardiogram.profileRepository());
    expect(services.cardiogram.pdfUrl).toBe(dependencies.config.pdfUrl);
  });
});

/**
 * Shows the type of the card's initialization state as text, so the test can tell when the card is
 * ready before it opens the page.
 */
function InitState(): ReactNode {
  return <p data-testid="init">{useBloc(useOstrinaInitBloc()).type}</p>;
}

describe('AppServices', () => {
  it('the firmware page gets its firmware service and DFU from the registry, once per page', async () => {
    const { dependencies, errorHandler } = await stores();
    const scheduler = new FakeScheduler();
    const ble: DfuBlePlatform = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
    const card = ble.card!;
    // Saved before anything is rendered, in the preferences the registry's card service reads. The
    // id is the simulated card's own, so the saved device is the one that can be connected.
    await new BleDeviceDao(dependencies.sharedPreferences).currentBleDevice.setValue(new BleDevice(card.peripheral.id, 'Ostrina'));
    const asked: string[] = [];
    // Only the two methods the page may call are given. The test expects no download, so that one
    // rejects.
    const firmware: Pick<FirmwareService, 'getLastFirmwareVersion' | 'downloadFirmware'> = {
      getLastFirmwareVersion: (hardware) => {
        asked.push(hardware);
        return Promise.resolve('7.7.7');
      },
      downloadFirmware: () => Promise.reject(new Error('unused')),
    };
    const requests = { firmware: 0, dfu: 0 };
    // Extends the real registry so that the page still goes through the ordinary getters; the
    // overrides add the fake clock, the fake firmware service and the counts.
    class Registry extends RepositoryStorage {
      /**
       * Field initializers of a subclass run after the parent constructor, so the preferences and
       * the BLE platform are already set here.
       */
      private readonly cardService = new OstrinaService(new BleDeviceDao(this.sharedPreferences), this.bleService, { scheduler });
      // The card service on the test's clock.
      override get ostrinaService(): OstrinaService {
        return this.cardService;
      }
      override get firmwareService(): FirmwareService {
        requests.firmware++;
        return firmware as FirmwareService;
      }
      override get dfuService(): RepositoryStorage['dfuService'] {
        requests.dfu++;
        // Only the count is added: the DFU is still the one kept for the BLE platform.
        return super.dfuService;
      }
    }
    // The spread copies the instance's own fields, which include the four stores and clients the
    // constructor takes.
    const registry = new Registry({ ...dependencies, errorHandler, ble });
    const uncaught: unknown[] = [];
    // The page is offered while the card is connected: it opens over an initialized card.
    const tree = (page: boolean) => (
      <LocalizationProvider locale="en">
        <SnackBarHost scheduler={scheduler}>
          <DependenciesScope create={() => dependencies}>
            <RepositoryScope create={() => registry}>
              <AppServices pushMessaging={new FakePushMessaging(null)}>
                <AppLifecycleScope source={new FakeAppLifecycle('resumed')}>
                  <BluetoothScope scheduler={scheduler}>
                    <InitState />
                    {page && <FirmwarePage scheduler={scheduler} wakeLock={new RecordingWakeLock()} onUncaughtError={(e) => uncaught.push(e)} />}
                  </BluetoothScope>
                </AppLifecycleScope>
              </AppServices>
            </RepositoryScope>
          </DependenciesScope>
        </SnackBarHost>
      </LocalizationProvider>
    );
    // Advances the fake clock by 20 times 500, 10000 in all. Small steps inside `act` let React
    // apply the updates of one step before the next timers fire.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await act(() => scheduler.advance(500));
    };
    const view = render(tree(false));
    await settle();
    expect(screen.getByTestId('init').textContent).toBe('initialized');
    // Connecting the card must not ask for the firmware services; only the page does.
    expect(requests).toEqual({ firmware: 0, dfu: 0 });
    // The tree keeps its shape, so the scopes stay mounted and the page opens over the card
    // initialized above.
    view.rerender(tree(true));
    await settle();

    expect(screen.getByText('7.7.7')).toBeTruthy();
    // One entry means one version request, made with the hardware revision that the simulated card
    // reports.
    expect(asked).toEqual([card.engine.options.deviceInfo.hardwareRevision]);
    // The page renders again as its state changes, but must keep the services it got first: the
    // firmware service is made anew at every request.
    expect(requests).toEqual({ firmware: 1, dfu: 1 });
    expect(uncaught).toEqual([]);
  });
});

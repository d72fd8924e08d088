// The device search page inside the Bluetooth scope, over the simulated card
// (as the BLE central) and its decoys, on real time; e2e/search_device.spec.ts
// drives it. After the page closes, the holders' states are shown as data attributes.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLifecycleScope } from '../../src/core/app_scopes';
import { useBloc } from '../../src/core/bloc/use_bloc';
import { NavigatorProvider, RecordingNavigator } from '../../src/core/navigation/testing/recording_navigator';
import { systemScheduler } from '../../src/core/time/scheduler';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { SnackBarHost } from '../../src/core/widgets/snack';
import {
  BleDeviceDao,
  BleServiceImpl,
  BluetoothScope,
  OstrinaServicesProvider,
  OstrinaService,
  SearchBleDevicePage,
  loadBleCentral,
  useBluetoothDeviceBloc,
  useOstrinaInitBloc,
} from '../../src/features/ostrina';
import { LocalizationProvider } from '../../src/l10n';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';
import { memoryPreferences } from '../../src/platform/preferences/memory_preferences_store';

/**
 * Puts the state of both blocs into data attributes, so a driver can read it without parsing the
 * text. A missing device id becomes an empty attribute. It has to be rendered inside
 * BluetoothScope, where the two hooks find their blocs.
 */
function Status(): ReactNode {
  const device = useBloc(useBluetoothDeviceBloc());
  const init = useBloc(useOstrinaInitBloc());
  return (
    <div
      data-testid="link-status"
      data-connection={device.connectionState.type}
      data-device-id={device.connectionState.deviceId ?? ''}
      data-auto-connect={String(device.autoConnectEnabled)}
      data-init={init.type}
    >
      {device.connectionState.type} / {init.type}
    </div>
  );
}

/**
 * Shows the search page until it pops its route, then the status. Only this inner part is swapped:
 * BluetoothScope stays mounted around it, so the status shows the same blocs the page worked with
 * and not new ones.
 */
function Harness(): ReactNode {
  const [open, setOpen] = useState(true);
  // The page leaves by popping its route; here that shows the card's state.
  const [navigator] = useState(() => new RecordingNavigator({ onPop: () => setOpen(false) }));
  return open ? (
    <NavigatorProvider navigator={navigator}>
      <SearchBleDevicePage />
    </NavigatorProvider>
  ) : (
    <Status />
  );
}

/**
 * Everything that has to be awaited is done before the first render, so the providers below can
 * hand out finished services synchronously.
 */
async function start(): Promise<void> {
  // Asks for the simulated central by name. The permissions come from the same call, so they
  // belong to that central.
  const { central, permissions } = await loadBleCentral({ bleCentral: 'simulated' }, systemScheduler);
  const bleService = new BleServiceImpl(central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), permissions);
  // Preferences live in memory and are created anew with each page load, so a device chosen in one
  // run is not remembered in the next.
  const { store } = await memoryPreferences();
  const ostrinaService = new OstrinaService(new BleDeviceDao(store), bleService);
  setupIonicReact({ mode: 'md' });
  const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
  // The providers take functions, but each returns the one instance made above, so whatever asks
  // for a service shares its connection state. Harness has to stay innermost, because both the
  // page and the status depend on the scopes around it.
  createRoot(document.getElementById('root')!).render(
    <LocalizationProvider locale={locale}>
      <IonApp>
        <SnackBarHost>
          <AppLifecycleScope>
            <OstrinaServicesProvider value={{ bleService: () => bleService, ostrinaService: () => ostrinaService }}>
              <BluetoothScope>
                <Harness />
              </BluetoothScope>
            </OstrinaServicesProvider>
          </AppLifecycleScope>
        </SnackBarHost>
      </IonApp>
    </LocalizationProvider>,
  );
}

void start();

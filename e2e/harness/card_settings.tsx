// The system settings panel and the edit page over the simulated card in a
// real browser, on real time: driven by e2e/card_settings.spec.ts, which reads
// the card's side through window.cardSettings.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/features/app/theme/app_theme.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Subject, filter, firstValueFrom, share, timeout } from 'rxjs';
import { NavigatorProvider, RecordingNavigator } from '../../src/core/navigation/testing/recording_navigator';
import { systemScheduler } from '../../src/core/time/scheduler';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { SnackBarHost } from '../../src/core/widgets/snack';
import { BleDevice, BleDeviceDao, BleServiceImpl, OstrinaCommands, OstrinaService, OstrinaServicesProvider, OstrinaSettings } from '../../src/features/ostrina';
import { createSimulatedBle } from '../../src/features/ostrina/simulated/simulated_card';
import { OstrinaSettingsEditPage, OstrinaSettingsView, type CardInitialization } from '../../src/features/settings';
import { LocalizationProvider } from '../../src/l10n';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';
import { memoryPreferences } from '../../src/platform/preferences/memory_preferences_store';
import type { OstrinaSettingsEditRouteArgs } from '../../src/router';

/**
 * What the test can read of the card's side, to compare with what the pages show.
 */
export interface CardSettingsHarness {
  /** The raw value the card holds for a setting (by name). */
  cardValue(name: string): number;
  /** Names of the settings the card was asked for, in order, per command kind. */
  commands(kind: 'settingsRead' | 'settingsWrite' | 'settingsReset'): string[];
  /**
   * A plain counter raised by the navigator below; since window.cardSettings is the same object,
   * the test reads the current number.
   */
  firmwareOpened: number;
}

declare global {
  interface Window {
    cardSettings?: CardSettingsHarness;
  }
}

const ble = createSimulatedBle(systemScheduler);
/**
 * The card's own state: its settings map and the log of commands it received, read directly and
 * not through the Bluetooth link.
 */
const engine = ble.card.engine;
const service = new BleServiceImpl(ble.central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), ble.permissions);
const { store } = await memoryPreferences();
const dao = new BleDeviceDao(store);
// The simulated card is stored as the current device before the service over this store is
// created, so the panel has a card to work with and needs no pairing step.
await dao.currentBleDevice.setValue(new BleDevice(ble.card.peripheral.id, 'Ostrina'));
const ostrina = new OstrinaService(dao, service, { scheduler: systemScheduler });

// One link for the page's life; the card becomes initialized once it is up.
const initialized = new Subject<boolean>();
/**
 * Starts as not initialized, so the panel is first drawn in that state and has to react to the
 * change.
 */
const cardInitialization: CardInitialization = { isInitialized: false, changes: initialized };
const link = service.connect(ble.card.peripheral.id).pipe(share());
// Keeps the shared link subscribed for good. Without it the wait below would be the sole
// subscriber, and share() would let go of the connection as soon as "connected" arrived.
link.subscribe();
void firstValueFrom(
  link.pipe(
    filter((s) => s.type === 'connected'),
    timeout(5_000),
  ),
).then(() => {
  // The flag is set before the event is sent, so a listener that reads isInitialized on the event
  // finds true.
  (cardInitialization as { isInitialized: boolean }).isInitialized = true;
  initialized.next(true);
});

const harness: CardSettingsHarness = {
  // Goes from name to id to the value in the card's map. The name must be a known setting, as an
  // unknown one throws on the missing id.
  cardValue: (name) => engine.settings.get(OstrinaSettings.byName(name)!.id)!,
  // The first two payload bytes are the setting's id, low byte first: bytes 0x02 and 0x01 give
  // 0x02 | 0x0100 = 0x0102, or 258. The id is then turned back into a name, so the test can
  // compare readable lists in the order the card got them.
  commands: (kind) => engine.commands.filter((c) => c.command === OstrinaCommands[kind]).map((c) => OstrinaSettings.fromId(c.payload[0]! | (c.payload[1]! << 8))!.name),
  firmwareOpened: 0,
};
window.cardSettings = harness;

// A two-page stack in place of the router: the edit page over the panel, which stays mounted.
function Harness(): ReactNode {
  // Null means that the panel is showing; otherwise it holds the edit page's arguments and the
  // function that ends that page.
  const [editing, setEditing] = useState<{ args: OstrinaSettingsEditRouteArgs; close: () => void } | null>(null);
  // Made in the state initializer, so one navigator serves all renders; a new one on each render
  // would change the provider's value and lose what was recorded.
  const [navigator] = useState(
    () =>
      new RecordingNavigator({
        answer: (pushed) => {
          // No firmware page is drawn here: the opening is counted and the push is answered on the
          // spot with an empty result.
          if (pushed.route === 'FirmwareRoute') {
            harness.firmwareOpened++;
            return { result: undefined };
          }
          setEditing({
            args: pushed.args as OstrinaSettingsEditRouteArgs,
            // Takes the edit page down and then ends the push, so the code in the panel that
            // opened the page can carry on.
            close: () => {
              setEditing(null);
              pushed.close();
            },
          });
          // Unlike the { result: undefined } above, this gives no answer yet; the push is ended
          // later through pushed.close().
          return undefined;
        },
      }),
  );
  return (
    <>
      <div style={{ display: editing ? 'none' : 'contents' }}>
        <NavigatorProvider navigator={navigator}>
          <OstrinaSettingsView ostrinaService={ostrina} cardInitialization={cardInitialization} />
        </NavigatorProvider>
      </div>
      {editing && <OstrinaSettingsEditPage config={editing.args.config} value={editing.args.value} onBack={editing.close} />}
    </>
  );
}

setupIonicReact({ mode: 'md' });
/**
 * The language comes from the page address, as in "?locale=ru", and is English when the parameter
 * is absent.
 */
const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locale={locale}>
    <IonApp>
      <SnackBarHost>
        <OstrinaServicesProvider value={{ bleService: () => service, ostrinaService: () => ostrina }}>
          <Harness />
        </OstrinaServicesProvider>
      </SnackBarHost>
    </IonApp>
  </LocalizationProvider>,
);

import { Subject } from 'rxjs';
import { RecordingNavigator } from '@/core/navigation/testing/recording_navigator';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import { AppLocalizationsEn } from '@/l10n';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { BleDevice, BleDeviceDao, BleServiceImpl, OstrinaService, OstrinaSettings, loadBleCentral, type OstrinaCommands } from '../../ostrina';
import type { CardInitialization } from '../model/card_initialization';
import { defaultSystemSettingsWmFactory, type SystemSettingsContext } from '../widgets/system_settings_wm';

/** The parts of the simulated card's engine these tests look at (the card link keeps its simulator private). */
interface SimEngineView {
  readonly settings: Map<number, number>;
  readonly commands: readonly { readonly command: OstrinaCommands; readonly payload: Uint8Array }[];
  readonly options: { neverAnswer: readonly string[]; faults: { errorCode?: number; commands?: readonly OstrinaCommands[] } };
}

/** The card initialization state as a test drives it. */
export class TestCardInitialization implements CardInitialization {
  readonly changes = new Subject<boolean>();
  constructor(public isInitialized = false) {}
  set(initialized: boolean): void {
    this.isInitialized = initialized;
    this.changes.next(initialized);
  }
}

/** The card service over the simulated card, remembered and connected, on fake time. */
export async function cardRig() {
  const scheduler = new FakeScheduler();
  const platform = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
  const engine = (platform as unknown as { card: { engine: SimEngineView } }).card.engine;
  const ble = new BleServiceImpl(platform.central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), platform.permissions);
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  const cardId = 'C0:FF:EE:00:00:01';
  await dao.currentBleDevice.setValue(new BleDevice(cardId, 'Ostrina'));
  const uncaught: unknown[] = [];
  const ostrina = new OstrinaService(dao, ble, { scheduler, onUncaughtError: (e) => uncaught.push(e) });
  const link = ble.connect(cardId).subscribe();
  await scheduler.advance(1_000);
  return {
    scheduler,
    engine,
    ostrina,
    uncaught,
    disconnect: () => link.unsubscribe(),
    /** The settings named by the card's settings commands of one kind, in the order the card took them. */
    settingsOf(command: OstrinaCommands): OstrinaSettings[] {
      return engine.commands.filter((c) => c.command === command).map((c) => OstrinaSettings.fromId(c.payload[0]! | (c.payload[1]! << 8))!);
    },
  };
}

/** A screen model over the simulated card, with its messages, questions and reported failures. */
export async function wmRig(options: { initialized?: boolean; answer?: boolean } = {}) {
  const card = await cardRig();
  const cardInitialization = new TestCardInitialization(options.initialized ?? true);
  const navigator = new RecordingNavigator();
  const messages: string[] = [];
  const questions: string[] = [];
  const reported: unknown[] = [];
  const context: SystemSettingsContext = {
    l10n: AppLocalizationsEn,
    ostrinaService: card.ostrina,
    cardInitialization,
    navigator,
    dialogs: {
      confirmDialog: async (text) => {
        questions.push(text);
        return options.answer ?? true;
      },
    },
    showMessage: (text) => messages.push(text),
    scheduler: card.scheduler,
    onUncaughtError: (e) => reported.push(e),
  };
  const wm = defaultSystemSettingsWmFactory(context);
  return { ...card, wm, context, cardInitialization, navigator, messages, questions, reported };
}

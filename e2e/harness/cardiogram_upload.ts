// The whole road of the card's recordings in the browser, over the registries'
// own services: a new stand-in account signed in, the simulated card (two
// recordings) remembered and auto-connected by the app's link holders, and
// the upload holder over the registry's card service and cardiogram
// repository (the app's wasm FFmpeg, the browser's position and device
// information). Driven by e2e/cardiogram_upload.spec.ts through
// window.uploadRoad.
import { BehaviorSubject } from 'rxjs';
import { ApiClient } from '../../src/api/client/api_client';
import { appConfig } from '../../src/config/app_config';
import { AppDatabase } from '../../src/core/database/app_database/app_database';
import { openConnection } from '../../src/core/database/connection/open_connection';
import { textForm } from '../../src/core/union';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { DependenciesStorage } from '../../src/features/app/registries/dependencies_storage';
import { RepositoryStorage } from '../../src/features/app/registries/repository_storage';
import { CardiogramUploadBloc, type CardiogramUploadState } from '../../src/features/cardiogram';
import { BluetoothDeviceBloc, loadBleCentral, OstrinaInitBloc, type SimRecording } from '../../src/features/ostrina';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';
import { memoryPreferences } from '../../src/platform/preferences/memory_preferences_store';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';

export interface UploadRoadHarness {
  readonly accountId: number;
  /** The upload holder's states so far, as text forms. */
  states(): string[];
  /** Recordings still on the card. */
  cardFiles(): number;
  /** The samples of every recording the card held at the start, base64, in the card's order. */
  readonly samples: readonly string[];
}

declare global {
  interface Window {
    uploadRoad?: UploadRoadHarness;
  }
}

const status = document.getElementById('status')!;
const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

// A new patient account on the stand-in.
const password = `pw-${crypto.randomUUID()}`;
const created = await fetch('/stand-in/__control/main/accounts', { method: 'POST', body: JSON.stringify({ password }) });
const { id: accountId } = (await created.json()) as { id: number };

// What start-up makes, then the registries over it.
const secureStorage = new MemorySecureStore();
const dependencies = new DependenciesStorage({
  apiClient: new ApiClient(),
  sharedPreferences: (await memoryPreferences()).store,
  secureStorage,
  database: new AppDatabase(openConnection(`upload-road-${accountId}`), { secureStore: secureStorage }),
});
const ble = await loadBleCentral(appConfig);
const crash = new RecordingCrashReporter();
const registry = RepositoryStorage.from(dependencies, { errorHandler: new CrashlyticsErrorHandler(crash), ble });
const recordings = (ble as unknown as { card: { engine: { recordings: SimRecording[] } } }).card.engine.recordings;
const samples = recordings.map((r) => toBase64(r.samples));

// Signed in, as the accounts scope does it: the account stored, the token steps on the client.
const accounts = registry.authenticationRepository;
await accounts.signIn(accountId, password);
dependencies.apiClient.addAuthenticationInterceptor({
  getAccessToken: () => accounts.getAccessToken(),
  refreshToken: () => accounts.refreshToken(),
  signOut: () => undefined,
});

// The card remembered; the link holders connect it and bring it to "initialized".
const ostrina = registry.ostrinaService;
await ostrina.saveCurrentBleDevice({ id: 'C0:FF:EE:00:00:01', name: 'Ostrina' });
const deviceBloc = new BluetoothDeviceBloc(new BehaviorSubject<'resumed'>('resumed'), registry.bleService, ostrina);
const initBloc = new OstrinaInitBloc(deviceBloc, ostrina, registry.bleService);

const states: CardiogramUploadState[] = [];
const upload = new CardiogramUploadBloc(initBloc, ostrina, registry.cardiogramRepository);
upload.stream.subscribe((state) => {
  states.push(state);
  status.textContent = textForm(state);
});

window.uploadRoad = {
  accountId,
  states: () => states.map((s) => textForm(s)),
  cardFiles: () => recordings.length,
  samples,
};
document.body.dataset.ready = 'true';

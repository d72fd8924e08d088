import { BehaviorSubject } from 'rxjs';
import type { StandInSession } from '@/api/testing/contract_support';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import type { FfmpegKit } from '@/platform/audio/ffmpeg_kit';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { FakeGeolocation } from '@/platform/geolocation/fake_geolocation';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle_source';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import { RecordingWakeLock } from '@/platform/wake_lock/recording_wake_lock';
import type { StandIn } from '@tools/stand-in/server.mjs';
import {
  addWavHeader,
  BleDevice,
  BleDeviceDao,
  BleServiceImpl,
  BluetoothDeviceBloc,
  isInitialized,
  loadBleCentral,
  OstrinaInitBloc,
  OstrinaService,
  type OstrinaCommands,
  type SimRecording,
} from '../../ostrina';
import { CardiogramUploadBloc } from '../bloc/cardiogram_upload/cardiogram_upload_bloc';
import type { CardiogramUploadState } from '../bloc/cardiogram_upload/cardiogram_upload_state';
import { repositoryRig } from './repository_rig';

/** A recording as the simulated card keeps it. */
export type CardRecording = SimRecording;

/** The parts of the simulated card these tests drive (the card link keeps its simulator private). */
interface SimCardView {
  readonly peripheral: { dropLink(reason?: string): void; readonly connected: boolean; readonly options: { packetIntervalMs: number } };
  readonly engine: {
    readonly recordings: CardRecording[];
    readonly options: { neverAnswer: readonly string[]; latencyByCommand: Partial<Record<string, number>> };
    count(command: OstrinaCommands): number;
  };
}

const cardId = 'C0:FF:EE:00:00:01';

/** `seconds` of a made-up 16-bit signal at 2,000 bytes a second; `seed` makes recordings differ. */
export function cardRecording(seconds: number, index: number, seed = index): CardRecording {
  const samples = new Uint8Array(seconds * 2000);
  const view = new DataView(samples.buffer);
  for (let i = 0; i < samples.length / 2; i++) view.setInt16(i * 2, Math.round(800 * Math.sin((i + seed * 97) / 40)) + ((i * 7 + seed) % 13), true);
  return { time: new Date(Date.UTC(2026, 0, 1) - (10 - index) * 60_000), tzo: 10_800, samplesPerMv: 400, index, byteRate: 2000, samples };
}

export interface UploadRigOptions {
  readonly recordings: readonly CardRecording[];
  /** A copying FFmpeg by default, so the stand-in holds the WAV file the card service made. */
  readonly ffmpeg?: FfmpegKit;
  /** The samples in a stored file (with a real FFmpeg: its FLAC decoded); by default the file must be the WAV file itself. */
  readonly samplesOf?: (stored: Uint8Array) => Uint8Array;
  /** Accounts the test signs in and out of; by default one account stays signed in. */
  readonly session?: StandInSession;
}

/**
 * The whole road on fake time: the simulated card (remembered, auto-connected
 * and initialized by the app's own link holders), the card service, the
 * cardiogram repository over the stand-in and the upload holder. The stand-in
 * answers over real sockets, so waits alternate fake time with real turns of
 * the event loop until the awaited state holds.
 */
export async function uploadRig(standIn: StandIn, options: UploadRigOptions) {
  const scheduler = new FakeScheduler();
  const platform = await loadBleCentral({ bleCentral: 'simulated' }, scheduler);
  const card = (platform as unknown as { card: SimCardView }).card;
  card.engine.recordings.splice(0, card.engine.recordings.length, ...options.recordings);
  const original = [...options.recordings];
  const crash = new RecordingCrashReporter();
  const ble = new BleServiceImpl(platform.central, new CrashlyticsErrorHandler(crash), platform.permissions);
  const { store } = await memoryPreferences();
  const dao = new BleDeviceDao(store);
  await dao.currentBleDevice.setValue(new BleDevice(cardId, 'Ostrina'));
  const uncaught: unknown[] = [];
  const ostrina = new OstrinaService(dao, ble, { scheduler, onUncaughtError: (e) => uncaught.push(e) });
  const lifecycle = new BehaviorSubject<AppLifecycleState>('resumed');
  const deviceBloc = new BluetoothDeviceBloc(lifecycle, ble, ostrina, scheduler);
  const initBloc = new OstrinaInitBloc(deviceBloc, ostrina, ble, scheduler);
  const repo = await repositoryRig(standIn, { scheduler, ostrinaService: ostrina, ffmpeg: options.ffmpeg, session: options.session });
  const wakeLock = new RecordingWakeLock();
  const geolocation = new FakeGeolocation();
  const states: CardiogramUploadState[] = [];
  const makeBloc = () => {
    const made = new CardiogramUploadBloc(initBloc, ostrina, repo.repository, { wakeLock, geolocation, scheduler });
    made.stream.subscribe((s) => states.push(s));
    return made;
  };
  let bloc = makeBloc();

  const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
  const holds = options.samplesOf
    ? (stored: Uint8Array, r: CardRecording) => sameBytes(options.samplesOf!(stored), r.samples)
    : (stored: Uint8Array, r: CardRecording) => sameBytes(stored, addWavHeader(r.samples));
  /** The accounts of the records that hold this recording's whole file, one entry per record. */
  const heldBy = (r: CardRecording): number[] =>
    [...standIn.state.storage.files].filter(([, f]) => holds(f.bytes, r)).map(([id]) => standIn.state.general.cardiograms.get(id)?.accountId ?? -1);
  /** Whether the stand-in holds a record of this account with this recording's whole file. */
  const held = (r: CardRecording): boolean => heldBy(r).includes(repo.accountId);

  async function until(condition: () => boolean, what: string, stepMs = 20, maxSteps = 60_000): Promise<void> {
    for (let step = 0; !condition(); step++) {
      if (step >= maxSteps) throw new Error(`never came: ${what} (after ${(step * stepMs) / 1000} s of fake time)`);
      await scheduler.advance(stepMs);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  return {
    scheduler,
    card,
    heldBy,
    /** Lets `ms` of fake time pass, with real turns for the stand-in's replies. */
    pass: async (ms: number): Promise<void> => {
      for (let at = 0; at < ms; at += 20) {
        await scheduler.advance(20);
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    ostrina,
    initBloc,
    repo,
    wakeLock,
    geolocation,
    states,
    uncaught,
    get bloc() {
      return bloc;
    },
    until,
    /** Waits until the card is initialized. */
    initialized: () => until(() => isInitialized(initBloc.state), 'the card initialized'),
    last: (): CardiogramUploadState | undefined => states.at(-1),
    held,
    /** Recordings neither on the card nor held completely by the stand-in: lost. */
    lost: (): number[] => original.filter((r) => !card.engine.recordings.includes(r) && !held(r)).map((r) => r.index),
    /** The card keeps its own order: what is left is the tail of what it had. */
    cardKeepsItsOrder: (): boolean => {
      const left = card.engine.recordings.filter((r) => original.includes(r));
      return left.every((r, i) => r === original[original.length - left.length + i]);
    },
    /** A new upload holder in place of the closed one (the tab built again). */
    replaceBloc: () => (bloc = makeBloc()),
    async close(): Promise<void> {
      await bloc.close();
      await initBloc.close();
      await deviceBloc.close();
    },
  };
}

export type UploadRig = Awaited<ReturnType<typeof uploadRig>>;

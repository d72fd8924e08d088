import { sessionClient, signedIn as signedInClient, type StandInSession } from '@/api/testing/contract_support';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { AppError } from '@/core/utils/app_error';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import type { FfmpegKit, FfmpegSession } from '@/platform/audio/ffmpeg_kit';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { FakeDeviceInfo } from '@/platform/device/fake_device_info';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import type { HttpTransport } from '@/platform/http/http_transport';
import { memoryPreferences } from '@/platform/preferences/memory_preferences_store';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { OstrinaTypedResponse, type OstrinaDeviceInfo } from '../../ostrina';
import type { PdfFileCache } from '../../pdf';
import { MemoryOfflineCopy } from '../database/cardiogram_offline_copy';
import { CardiogramRepository, type CardiogramRepositoryDeps } from '../logic/cardiogram_repository';
import type { CardiogramServices } from '../scope/cardiogram_services';

/** An FFmpeg that "converts" by copying its input: the upload then carries the WAV file as the card gave it. */
class CopyingFfmpegKit implements FfmpegKit {
  readonly files = new MemoryTempFiles();
  readonly worn = false;
  runs = 0;

  async renew(): Promise<void> {}

  async temporaryFiles(): Promise<MemoryTempFiles> {
    return this.files;
  }

  async execute(args: readonly string[]): Promise<FfmpegSession> {
    this.runs++;
    const input = args[args.indexOf('-i') + 1]!;
    await this.files.write(args.at(-1)!, await this.files.read(input));
    return { returnCode: 0, logs: [] };
  }
}

/** A report cache that keeps nothing and counts how often it was emptied. */
class CountingPdfCache implements PdfFileCache {
  readonly asked: string[] = [];
  emptied = 0;

  async getSingleFile(url: string): Promise<Uint8Array> {
    this.asked.push(url);
    return new Uint8Array();
  }

  async emptyCache(): Promise<void> {
    this.emptied++;
  }
}

/** What the simulated card tells about itself. */
export const cardInfo = OstrinaTypedResponse.deviceInfo('Ostrina', 'Ostrina Card', 'H2', 'SIM-000001', '2.4.1', '1.1') as OstrinaDeviceInfo;

export interface RepositoryRigOptions {
  readonly scheduler?: FakeScheduler;
  readonly transport?: HttpTransport;
  readonly ostrinaService?: CardiogramRepositoryDeps['ostrinaService'];
  readonly ffmpeg?: FfmpegKit;
  readonly signedIn?: boolean;
  /** Accounts the test signs in and out of: the client and the repository follow its current one. */
  readonly session?: StandInSession;
}

/**
 * A cardiogram repository over the stand-in as a new signed-in account: the
 * main client on the given (fake by default) clock, preferences in memory,
 * a copying FFmpeg, a counting report cache and a crash reporter to read.
 */
export async function repositoryRig(standIn: StandIn, options: RepositoryRigOptions = {}) {
  const scheduler = options.scheduler ?? new FakeScheduler();
  const session = options.session ?? null;
  const { api, accountId } =
    session === null
      ? signedInClient(standIn, { scheduler, transport: options.transport })
      : { api: sessionClient(standIn, session, { scheduler, transport: options.transport }), accountId: session.accountId ?? session.signIn() };
  const { store, backend } = await memoryPreferences();
  const crash = new RecordingCrashReporter();
  const pdfCache = new CountingPdfCache();
  const deviceInfo = new FakeDeviceInfo();
  const uncaught: unknown[] = [];
  const signedIn = options.signedIn ?? true;
  const repository = new CardiogramRepository({
    apiClient: api,
    authenticationRepository: {
      getAccountId: async () => {
        const current = session === null ? (signedIn ? accountId : null) : session.accountId;
        if (current === null) throw AppError.stringError('unauthorized');
        return current;
      },
    },
    ostrinaService: options.ostrinaService ?? { getDeviceInfo: async () => cardInfo },
    errorHandler: new CrashlyticsErrorHandler(crash),
    sharedPreferences: store,
    offlineCopy: new MemoryOfflineCopy(),
    ffmpeg: options.ffmpeg ?? new CopyingFfmpegKit(),
    pdfCache,
    deviceInfo,
    onUncaughtError: (e) => uncaught.push(e),
  });
  let notified = 0;
  repository.addListener(() => notified++);
  return {
    api,
    scheduler,
    accountId,
    store,
    backend,
    crash,
    pdfCache,
    deviceInfo,
    uncaught,
    repository,
    /** How often the repository told its listeners. */
    notified: () => notified,
  };
}

/** The cardiogram services of a page test over the rig's repository; what the page does not use fails when asked for. */
export function rigServices(rig: Awaited<ReturnType<typeof repositoryRig>>, services: Partial<CardiogramServices> = {}): CardiogramServices {
  const unused = (name: string) => () => {
    throw new Error(`${name} is not used here`);
  };
  return {
    cardiogramRepository: () => rig.repository,
    profileRepository: unused('profileRepository'),
    chatRepository: unused('chatRepository'),
    errorHandler: () => new CrashlyticsErrorHandler(rig.crash),
    pdfUrl: rig.api.config.pdfUrl,
    ...services,
  };
}

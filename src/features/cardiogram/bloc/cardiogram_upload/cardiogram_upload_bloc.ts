import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler, type TimerHandle } from '@/core/time/scheduler';
import { copyWith, deepEqual } from '@/core/union';
import { handleError } from '@/core/utils/handle_error';
import { isInitialized, type OstrinaInitBloc, type OstrinaResponseFull, type OstrinaService } from '@/features/ostrina';
import { createGeolocation } from '@/platform/geolocation/create_geolocation';
import {
  isGranted,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  PositionTimeoutError,
  type GeoPosition,
  type Geolocation,
} from '@/platform/geolocation/geolocation';
import { createWakeLock } from '@/platform/wake_lock/create_wake_lock';
import type { WakeLock } from '@/platform/wake_lock/wake_lock';
import type { CardiogramRepository } from '../../logic/cardiogram_repository';
import { oneUploadAtATime } from './card_upload_lock';
import { CardiogramUploadEvent, CardiogramUploadState } from './cardiogram_upload_state';

/** Checks for recordings this often while the card is initialized. */
const UPLOAD_CHECK_PERIOD_MS = 5_000;
/** The position is given up after this long; the upload goes on without it. */
const POSITION_TIME_LIMIT_MS = 5_000;

/** The platform services the upload uses. */
export interface UploadPlatform {
  readonly wakeLock: WakeLock;
  readonly geolocation: Geolocation;
  readonly scheduler: Scheduler;
}

export function defaultUploadPlatform(): UploadPlatform {
  return { wakeLock: createWakeLock(), geolocation: createGeolocation(), scheduler: systemScheduler };
}

export type UploadCardState = Pick<OstrinaInitBloc, 'state' | 'stream'>;
export type UploadCardService = Pick<OstrinaService, 'getFileCount' | 'getFileInfo' | 'readFile' | 'deleteFile'>;
export type UploadRepository = Pick<CardiogramRepository, 'postCardiogram' | 'currentAccountId'>;

/** The share of the announced length received so far, 0 to 100 (0 while nothing is announced). */
function progressOf(response: OstrinaResponseFull): number {
  if (response.length <= 0) return 0;
  return Math.min(100, Math.max(0, Math.trunc((response.data.length * 100) / response.length)));
}

/**
 * Moves every recording on the card to the server, one at a time, in the
 * card's own order: while the card is initialized it checks at every change
 * of the card's state and every 5 s; each file is read, uploaded, and only
 * then deleted on the card, until the card reports none. A recording leaves
 * the card only after the server holds its record and its file; after any
 * failure it stays, and the next check tries it again. The screen is kept on
 * from the moment a run finds files until it ends.
 *
 * Runs on one card never overlap, whichever holders exist: a holder closed
 * at a sign-out finishes its step before the next sign-in's holder starts.
 * A recording goes to the account signed in when it was read, and the card
 * deletes only the recording that was uploaded, checked against what the
 * card presents first at that moment.
 */
export class CardiogramUploadBloc extends Bloc<CardiogramUploadEvent, CardiogramUploadState> {
  private readonly log = Logger.get('CardiogramUploadBloc');
  private readonly timer: TimerHandle;

  constructor(
    private readonly initBloc: UploadCardState,
    private readonly ostrinaService: UploadCardService,
    private readonly repository: UploadRepository,
    private readonly platform: UploadPlatform = defaultUploadPlatform(),
  ) {
    super(CardiogramUploadState.initial());
    this.on('upload', (_, emit) => this.upload(emit));
    this.keep(initBloc.stream.subscribe(() => this.check()));
    this.timer = platform.scheduler.setInterval(() => this.check(), UPLOAD_CHECK_PERIOD_MS);
  }

  protected override onClose(): void {
    this.timer.cancel();
  }

  /** Checks only queue runs; the queue runs them one at a time. */
  private check(): void {
    if (isInitialized(this.initBloc.state)) this.add(CardiogramUploadEvent.upload());
  }

  private async upload(emit: Emitter<CardiogramUploadState>): Promise<void> {
    if (!isInitialized(this.initBloc.state)) {
      this.log.finest('card not initialized');
      return;
    }
    await oneUploadAtATime(this.ostrinaService, async () => {
      // Closed while another holder's run had the card: that run may have changed it.
      if (emit.isDone) return;
      await this.uploadRun(emit);
    });
  }

  private async uploadRun(emit: Emitter<CardiogramUploadState>): Promise<void> {
    let locked = false;
    await handleError(
      async () => {
        const card = this.ostrinaService;
        let count = await card.getFileCount();
        if (count === 0) return;
        locked = true;
        await this.platform.wakeLock.enable();
        const position = await this.position();
        let n = 0;
        while (count > 0) {
          // A closed holder starts nothing more on the card; what is not uploaded stays there.
          if (emit.isDone) return;
          n += 1;
          const reading = CardiogramUploadState.inProgress(count, n, 0, null, false);
          emit(reading);
          // The recording belongs to the account signed in as it is read, whoever is signed in by the time it is sent.
          const accountId = await this.repository.currentAccountId();
          const info = await card.getFileInfo();
          if (emit.isDone) return;
          const file = await card.readFile((response) => emit(copyWith(reading, { progress: progressOf(response) })));
          if (emit.isDone) return;
          emit(CardiogramUploadState.inProgress(count, n, null, null, true));
          const id = await this.repository.postCardiogram(file, info, position, accountId);
          emit(CardiogramUploadState.inProgress(count, n, 0, id, false));
          // The server holds the record and the file: only now may the card forget the recording. The delete
          // names no file, so it goes only while the card still presents this one first.
          if (deepEqual(await card.getFileInfo(), info)) await card.deleteFile();
          else this.log.warning(`the card no longer presents the uploaded recording first; nothing deleted (cardiogram ${id})`);
          if (emit.isDone) return;
          count = await card.getFileCount();
        }
        emit(CardiogramUploadState.done());
      },
      (error) => emit(CardiogramUploadState.error(error)),
      async () => {
        if (locked) await this.platform.wakeLock.disable();
      },
    );
  }

  /**
   * The position for every file of a run. A refused permission, a switched
   * off or unavailable location service and a request that takes too long
   * give none (the upload goes on without coordinates); only other failures
   * fail the run.
   */
  private async position(): Promise<GeoPosition | null> {
    const geo = this.platform.geolocation;
    try {
      let permission = await geo.checkPermission();
      if (permission === 'denied') permission = await geo.requestPermission();
      if (!(await geo.isLocationServiceEnabled())) return null;
      if (!isGranted(permission)) return null;
      return await this.withinLimit(geo.getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS }));
    } catch (error) {
      if (error instanceof PositionTimeoutError) {
        this.log.warning(`getCurrentPosition timeout ${String(error)}`);
        return null;
      }
      if (error instanceof LocationServiceDisabledError) {
        this.log.warning(`getCurrentPosition disabled location ${String(error)}`);
        return null;
      }
      if (error instanceof LocationPermissionDeniedError) {
        this.log.info(`getCurrentPosition refused ${String(error)}`);
        return null;
      }
      throw error;
    }
  }

  /** The platform's own limit may not hold (a plugin that never answers): the run's clock bounds the wait too. */
  private withinLimit(request: Promise<GeoPosition>): Promise<GeoPosition> {
    return new Promise<GeoPosition>((resolve, reject) => {
      const timer = this.platform.scheduler.setTimeout(() => reject(new PositionTimeoutError(`No position within ${POSITION_TIME_LIMIT_MS} ms`)), POSITION_TIME_LIMIT_MS);
      request.then(resolve, reject).finally(() => timer.cancel());
    });
  }
}

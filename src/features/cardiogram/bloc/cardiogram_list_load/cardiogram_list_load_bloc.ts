import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { copyAndRemoveAt, copyAndUpdate } from '@/core/extensions/list_x';
import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler, type TimerHandle } from '@/core/time/scheduler';
import { copyWith, deepEqual, textForm, type CaseOfUnion } from '@/core/union';
import type { AppError } from '@/core/utils/app_error';
import { stackOf } from '@/core/utils/error_stack';
import { handleError } from '@/core/utils/handle_error';
import type { CardiogramRepository } from '../../logic/cardiogram_repository';
import { EmiasRequestError, EmiasRequestState } from '../../model/emias_request_state';
import { allowsEmiasExport, EmiasExportMode, EmiasStatus, isEmiasEligible } from '../../model/emias_status';
import { groupByDay } from './cardiogram_by_day';
import { CardiogramListCursor } from './cardiogram_list_cursor';
import { CardiogramListLoadEvent, CardiogramListLoadState, type EmiasRequests } from './cardiogram_list_load_state';
import { emiasError } from './emias_error';
import { GroupedCardiograms } from './grouped_cardiograms';

/** While a listed cardiogram is being sent to EMIAS by the server, the loaded window is read again this often. */
export const EMIAS_REFRESH_PERIOD_MS = 10_000;

/** What the list page tells the holder about the app. */
export interface CardiogramListCallbacks {
  /** Whether the app is in the foreground. */
  isAppResumed(): boolean;
  /** The current profile as the profile scope holds it; null while none is loaded. */
  readProfile(): ProfileFullDto | null;
}

export type CardiogramListRepository = Pick<CardiogramRepository, 'cardiogramDao' | 'getCardiograms' | 'getCardiogram' | 'sendToEmias' | 'clearCache'>;

/** The current local profile row (only its id is read). */
export interface CardiogramListProfiles {
  currentProfile(): Observable<{ readonly id: number } | null>;
}

type State = CardiogramListLoadState;
type Event = CardiogramListLoadEvent;
type Emit = Emitter<State>;

const noRequests: EmiasRequests = new Map();

function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

/**
 * The cardiogram list behind the records tab. It starts from the offline
 * copy, starts over whenever the current profile changes (the first value
 * counts as a change) and then fetches the first window of 20 when there is
 * a profile; it loads further windows, merges them by id, groups the list by
 * day, applies the edits and deletions pages report, and sends cardiograms
 * to EMIAS, reading the loaded window again every 10 s while the server is
 * sending one. Events run one at a time; every request carries the token of
 * the current profile, and events that wait behind a cancelled token are
 * dropped (except the reset that follows the cancel).
 *
 * A deletion is made on the server by the page that reports it, which moves
 * the server's later positions up by one: the next fetch-more asks for its
 * window that many positions earlier, so no record is skipped.
 */
export class CardiogramListLoadBloc extends Bloc<Event, State> {
  private readonly log = Logger.get('CardiogramListLoadBloc');
  private readonly refreshTimer: TimerHandle;
  private token = new AbortController();
  /** Records removed by deletions since the last applied fetch. */
  private removedSinceFetch = 0;
  /** The last fetched list with its indexes, so that the next window merges in what it touches only. */
  private grouped: GroupedCardiograms | null = null;

  constructor(
    private readonly repository: CardiogramListRepository,
    profiles: CardiogramListProfiles,
    private readonly callbacks: CardiogramListCallbacks,
    scheduler: Scheduler = systemScheduler,
  ) {
    // The offline copy is read from the database by the first event.
    super(CardiogramListLoadState.loaded(Object.freeze([]), Object.freeze([]), CardiogramListCursor.first, 0, noRequests));
    this.onEvent('init', (_, emit) => this.init(emit));
    this.onEvent('reset', (_, emit) => this.reset(emit));
    this.onEvent('fetch', (e, emit) => this.fetch(emit, { showProgress: e.showProgress }));
    this.onEvent('fetchMore', (_, emit) => this.fetch(emit, { cursor: this.state.cursor.next }));
    this.onEvent('update', (e, emit) => this.updateCardiogram(emit, e.id, e.update));
    this.onEvent('delete', (e, emit) => this.deleteCardiogram(emit, e.id));
    this.onEvent('refreshEmias', (_, emit) => this.refreshEmias(emit));
    this.onEvent('sendToEmias', (e, emit) => this.sendToEmias(emit, e.id, e.force));
    this.add(CardiogramListLoadEvent.init());
    this.keep(
      profiles
        .currentProfile()
        .pipe(
          map((profile) => profile?.id ?? null),
          distinctUntilChanged(),
        )
        .subscribe((id) => {
          if (this.isClosed) return;
          // Whatever waits for the old profile is void from here on.
          this.token.abort();
          this.add(CardiogramListLoadEvent.reset());
          if (id !== null) this.add(CardiogramListLoadEvent.fetch(true));
        }),
    );
    this.refreshTimer = scheduler.setInterval(() => this.onRefreshTimer(), EMIAS_REFRESH_PERIOD_MS);
  }

  protected override onClose(): void {
    this.refreshTimer.cancel();
    this.token.abort();
  }

  /** Every handler runs through here: dropped behind a cancelled token (but the reset), logged, its failure kept in. */
  private onEvent<K extends Event['type']>(type: K, run: (event: CaseOfUnion<Event, K>, emit: Emit) => Promise<void>): void {
    this.on(type, async (event, emit) => {
      if (this.isClosed) return;
      if (event.type !== 'reset' && this.token.signal.aborted) return;
      const text = textForm(event);
      this.log.info(`onEvent ${text}`);
      try {
        await run(event, emit);
      } catch (error) {
        this.log.shout(`onEvent ${text} failed`, error, stackOf(error));
      }
      this.log.info(`onEvent ${text} done`);
    });
  }

  private emptyError(error: AppError): State {
    return CardiogramListLoadState.error(Object.freeze([]), Object.freeze([]), error, CardiogramListCursor.first, 0, noRequests);
  }

  private async init(emit: Emit): Promise<void> {
    await handleError(
      async () => {
        const offline = frozen(await this.repository.cardiogramDao.cardiograms.read());
        emit(CardiogramListLoadState.loaded(offline, groupByDay(offline), CardiogramListCursor.first, offline.length, noRequests));
      },
      (error) => emit(this.emptyError(error)),
    );
  }

  private async reset(emit: Emit): Promise<void> {
    await handleError(
      () => {
        this.token.abort();
        this.token = new AbortController();
        this.removedSinceFetch = 0;
        this.grouped = null;
        this.repository.clearCache();
        emit(CardiogramListLoadState.loaded(Object.freeze([]), Object.freeze([]), CardiogramListCursor.first, 0, noRequests));
      },
      (error) => emit(this.emptyError(error)),
    );
  }

  private async fetch(emit: Emit, options: { cursor?: CardiogramListCursor; preserveWindow?: boolean; showProgress?: boolean }): Promise<void> {
    const { signal } = this.token;
    const previous = this.state.cursor;
    const preserveWindow = options.preserveWindow ?? false;
    const more = options.cursor !== undefined && !preserveWindow;
    let window = CardiogramListCursor.first;
    if (preserveWindow) window = new CardiogramListCursor(0, previous.maxIndex);
    else if (options.cursor !== undefined) window = options.cursor.movedBack(this.removedSinceFetch);

    const log = this.log;
    log.info('emit loading');
    const s = this.state;
    emit(
      CardiogramListLoadState.loading(s.cardiograms, s.cardiogramsByDay, window, s.count, s.emiasRequests, options.showProgress ?? false, options.cursor !== undefined),
    );
    log.info('emit loading done');
    try {
      await handleError(
        async () => {
          log.info('fetchCardiograms');
          const page = await this.repository.getCardiograms(signal, window.minIndex, window.maxIndex);
          if (signal.aborted) return;
          log.info('fetchCardiograms done');
          const received = frozen(page.cardiograms);
          const grouped = more ? this.groupedList().merged(received) : GroupedCardiograms.of(received);
          this.grouped = grouped;
          const { cardiograms, byDay } = grouped;
          log.info('cardiograms merge done');
          log.info('cardiogramsByDay begin');
          log.info('cardiogramsByDay done');
          const empty = received.length === 0;
          // The server's positions of this answer are the ones to continue from.
          if (!empty) this.removedSinceFetch = 0;
          const cursor = empty ? previous : new CardiogramListCursor(page.minIndex, page.maxIndex);
          log.info('emit loaded');
          emit(CardiogramListLoadState.loaded(cardiograms, byDay, cursor, page.count, this.requestsAfterRefresh(received)));
          log.info('emit loaded done');
        },
        (error) => {
          if (signal.aborted) return;
          const now = this.state;
          if (preserveWindow) {
            // A failed background refresh quietly ends the loading.
            emit(CardiogramListLoadState.loaded(now.cardiograms, now.cardiogramsByDay, previous, now.count, now.emiasRequests));
            return;
          }
          log.info('emit error');
          emit(CardiogramListLoadState.error(now.cardiograms, now.cardiogramsByDay, error, previous, now.count, now.emiasRequests));
          log.info('emit error done');
        },
      );
    } catch (error) {
      // A request cancelled with its profile ends without a trace; the reset that follows replaces the state.
      if (signal.aborted) return;
      throw error;
    }
    log.info('fetch done');
  }

  /** The shown list with its indexes: the held one while the list is still the one it made, else made anew. */
  private groupedList(): GroupedCardiograms {
    const list = this.state.cardiograms;
    if (this.grouped?.cardiograms !== list) this.grouped = GroupedCardiograms.of(list);
    return this.grouped;
  }

  private async updateCardiogram(emit: Emit, id: number, update: UpdateCardiogram | null): Promise<void> {
    await handleError(
      async () => {
        const { signal } = this.token;
        if (update !== null) {
          const s = this.state;
          const edited = copyAndUpdate(
            s.cardiograms,
            (c) => c.id === id,
            (c) =>
              c.copyWith({
                colorTag: update.colorTag,
                commentary: update.commentary,
                bloodPressureDiastolic: update.bloodPressureDiastolic,
                bloodPressureSystolic: update.bloodPressureSystolic,
                glucose: update.glucose,
              }),
          );
          if (edited !== s.cardiograms) emit(copyWith(s, { cardiograms: Object.freeze(edited), cardiogramsByDay: groupByDay(edited) }));
        }
        const fresh = await this.repository.getCardiogram(id, signal);
        if (!signal.aborted) this.replaceRecord(emit, fresh);
      },
      () => undefined,
    );
  }

  private async deleteCardiogram(emit: Emit, id: number): Promise<void> {
    await handleError(
      () => {
        const s = this.state;
        const index = s.cardiograms.findIndex((c) => c.id === id);
        if (index < 0) return;
        const rest = Object.freeze(copyAndRemoveAt(s.cardiograms, index));
        this.removedSinceFetch += 1;
        emit(copyWith(s, { cardiograms: rest, cardiogramsByDay: groupByDay(rest) }));
      },
      () => undefined,
    );
  }

  // EMIAS

  private eligible(cardiogram: Cardiogram): boolean {
    const profile = this.callbacks.readProfile();
    return profile !== null && isEmiasEligible(cardiogram, profile, true);
  }

  private hasQueuedEmias(): boolean {
    return this.state.cardiograms.some((c) => c.emiasStatus === EmiasStatus.sending);
  }

  private requestState(emit: Emit, id: number, request: EmiasRequestState | null): void {
    const s = this.state;
    const requests = new Map(s.emiasRequests);
    if (request === null) requests.delete(id);
    else requests.set(id, request);
    emit(copyWith(s, { emiasRequests: requests }));
  }

  /** Puts a fresh record in the place of the listed one with its id. */
  private replaceRecord(emit: Emit, cardiogram: Cardiogram): void {
    const s = this.state;
    const cardiograms = copyAndUpdate(
      s.cardiograms,
      (c) => c.id === cardiogram.id,
      () => cardiogram,
    );
    const requests = this.requestsAfterRefresh([cardiogram]);
    // A record no longer listed changes nothing.
    if (cardiograms === s.cardiograms && deepEqual(requests, s.emiasRequests)) return;
    emit(copyWith(s, { cardiograms: Object.freeze(cardiograms), cardiogramsByDay: groupByDay(cardiograms), emiasRequests: requests }));
  }

  /** The requests with the failures these fresh records settle removed: the record was sent meanwhile, or it can never be. */
  private requestsAfterRefresh(cardiograms: readonly Cardiogram[]): EmiasRequests {
    const requests = new Map(this.state.emiasRequests);
    for (const c of cardiograms) {
      const request = requests.get(c.id);
      if (request?.isFailed === true && (c.emiasStatus !== EmiasStatus.notSent || request.error === EmiasRequestError.notFound)) requests.delete(c.id);
    }
    return requests;
  }

  private onRefreshTimer(): void {
    if (this.token.signal.aborted) return;
    if (!this.hasQueuedEmias()) return;
    if (this.state.type === 'loading') return;
    for (const request of this.state.emiasRequests.values()) if (!request.isFailed) return;
    if (!this.callbacks.isAppResumed()) return;
    this.add(CardiogramListLoadEvent.refreshEmias());
  }

  private async refreshEmias(emit: Emit): Promise<void> {
    const profile = this.callbacks.readProfile();
    if (!this.hasQueuedEmias() || !this.callbacks.isAppResumed() || profile === null || !allowsEmiasExport(profile)) return;
    await this.fetch(emit, { preserveWindow: true });
  }

  /**
   * Asks the server to send one cardiogram. A press in selective mode sends
   * at once; a retry, and any send of a record whose sending failed on the
   * server, reads the record again first and sends only while it is still
   * unsent or failed. The request's own failure stays as its state; the
   * client never repeats the send by itself.
   */
  private async sendToEmias(emit: Emit, id: number, force: boolean): Promise<void> {
    const listed = this.state.cardiograms.find((c) => c.id === id);
    if (listed === undefined || !this.eligible(listed)) return;
    const entry = this.state.emiasRequests.get(id);
    if (!force && entry !== undefined) return;
    const retryable = entry?.isFailed === true && entry.error !== EmiasRequestError.notFound;
    const status = listed.emiasStatus;
    const selective = this.callbacks.readProfile()?.emiasExportMode === EmiasExportMode.selective;
    // A record the server cannot export (404) is not retried while it is unsent, in either mode.
    const refusedBefore = force && entry?.error === EmiasRequestError.notFound;
    const sendable = status === EmiasStatus.error || (status === EmiasStatus.notSent && ((selective && !refusedBefore) || (force && retryable)));
    if (!sendable) return;

    const { signal } = this.token;
    try {
      if (force || status === EmiasStatus.error) {
        this.requestState(emit, id, EmiasRequestState.checking);
        const fresh = await this.repository.getCardiogram(id, signal);
        if (signal.aborted) return;
        if (!this.eligible(fresh)) {
          this.requestState(emit, id, null);
          return;
        }
        this.replaceRecord(emit, fresh);
        if (fresh.emiasStatus !== EmiasStatus.notSent && fresh.emiasStatus !== EmiasStatus.error) {
          // The server has it in hand already.
          this.requestState(emit, id, null);
          return;
        }
      }
      this.requestState(emit, id, EmiasRequestState.sending);
      const reply = await this.repository.sendToEmias(id, signal);
      if (signal.aborted) return;
      const still = this.state.cardiograms.find((c) => c.id === id);
      if (still !== undefined) this.replaceRecord(emit, still.copyWith({ emiasStatus: reply.emiasStatus }));
      this.requestState(emit, id, null);
    } catch (failure) {
      if (signal.aborted) return;
      this.requestState(emit, id, EmiasRequestState.failed(emiasError(failure)));
    }
  }
}

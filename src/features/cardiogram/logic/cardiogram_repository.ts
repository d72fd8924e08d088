import type { ApiClient } from '@/api/client/api_client';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { CardiogramWithCount } from '@/api/dto/cardiogram/cardiogram_with_count';
import { CreateCardiogram, type CreateCardiogramResponse } from '@/api/dto/cardiogram/create_cardiogram';
import type { EmiasSendResponse } from '@/api/dto/cardiogram/emias_send_response';
import type { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { RECORDING_CHANNEL } from '@/api/file_storage';
import { appVersion } from '@/config/app_config';
import { contentRange, rangeHeader } from '@/core/extensions/http_x';
import { Logger } from '@/core/logging/logger';
import { ChangeNotifier } from '@/core/scope/change_notifier';
import { textForm } from '@/core/union/text_form';
import { AppError } from '@/core/utils/app_error';
import type { AppErrorHandler } from '@/core/utils/app_error_handler';
import { stackOf } from '@/core/utils/error_stack';
import { reportUncaught } from '@/core/utils/report_uncaught';
import type { FfmpegKit } from '@/platform/audio/ffmpeg_kit';
import { phoneModelOf, type DeviceInfoSource } from '@/platform/device/device_info';
import type { GeoPosition } from '@/platform/geolocation/geolocation';
import { throwIfAborted } from '@/platform/http/http_client_error';
import { fullPath } from '@/platform/http/request_url';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { CardiogramFileConverter, OstrinaFileInfoX, type OstrinaDeviceInfo, type OstrinaFile, type OstrinaFileInfo } from '../../ostrina';
import type { PdfFileCache } from '../../pdf';
import { CardiogramDao, type AdditionalInfoMap } from '../database/cardiogram_dao';
import type { CardiogramOfflineCopy } from '../database/cardiogram_offline_copy';
import { AdditionalInfoStore } from './additional_info_store';
import { PdfBackgroundDownloader, PdfDownloadTask } from './pdf_background_downloader';
import { cardiogramPdfLinkOrNull, redactedPdfLink } from './pdf_link';

/** What the repository is built from; the app's registry hands over the first five. */
export interface CardiogramRepositoryDeps {
  readonly apiClient: ApiClient;
  readonly authenticationRepository: { getAccountId(): Promise<number> };
  readonly ostrinaService: { getDeviceInfo(): Promise<OstrinaDeviceInfo> };
  readonly errorHandler: AppErrorHandler;
  readonly sharedPreferences: PreferencesStore;
  /** Where the offline copy is kept (the encrypted database in the app). */
  readonly offlineCopy: CardiogramOfflineCopy;
  /** The converter's FFmpeg. */
  readonly ffmpeg: FfmpegKit;
  /** The reports' file cache (the preloader's and the one emptied after an edit). */
  readonly pdfCache: PdfFileCache;
  readonly deviceInfo: DeviceInfoSource;
  /** Where failures of the work started in the background go. */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** The offline copy holds the first cardiograms of the newest page; reports of the first of them are preloaded. */
const OFFLINE_COPY_SIZE = 10;
const PRELOADED_REPORTS = 3;
/** Preloaded reports are the Russian ones, whatever the interface language. */
const PRELOAD_LANGUAGE = 'ru';
/** The app's version without its build number. */
const softwareVersion = appVersion.split('+')[0]!;

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : textForm(error);
}

/** The app error for a failed upload step, carrying the failure's own stack. */
function withStackOf<E extends AppError>(appError: E, cause: unknown): E {
  const stack = stackOf(cause);
  if (stack !== undefined) appError.stack = stack;
  return appError;
}

/**
 * The one object through which cardiograms are read, changed and uploaded.
 * It keeps the offline copy of the newest cardiograms and the analysis
 * summaries (through `CardiogramDao`), preloads the newest reports, and tells
 * its listeners when either store changes.
 */
export class CardiogramRepository extends ChangeNotifier {
  readonly cardiogramDao: CardiogramDao;
  private readonly log = Logger.get('CardiogramRepository');
  private readonly apiClient: ApiClient;
  private readonly auth: CardiogramRepositoryDeps['authenticationRepository'];
  private readonly ostrina: CardiogramRepositoryDeps['ostrinaService'];
  private readonly errorHandler: AppErrorHandler;
  private readonly pdfCache: PdfFileCache;
  private readonly deviceInfo: DeviceInfoSource;
  private readonly converter: CardiogramFileConverter;
  private readonly downloader: PdfBackgroundDownloader;
  private readonly summaries: AdditionalInfoStore;
  private readonly onUncaughtError: (error: unknown) => void;

  constructor(deps: CardiogramRepositoryDeps) {
    super();
    this.apiClient = deps.apiClient;
    this.auth = deps.authenticationRepository;
    this.ostrina = deps.ostrinaService;
    this.errorHandler = deps.errorHandler;
    this.pdfCache = deps.pdfCache;
    this.deviceInfo = deps.deviceInfo;
    this.onUncaughtError = deps.onUncaughtError ?? reportUncaught;
    this.cardiogramDao = new CardiogramDao(deps.sharedPreferences, deps.offlineCopy);
    this.summaries = new AdditionalInfoStore(this.cardiogramDao.additionalInfo);
    this.converter = new CardiogramFileConverter(Logger.get('CardiogramFileConverter'), deps.errorHandler, deps.ffmpeg);
    this.downloader = new PdfBackgroundDownloader(deps.pdfCache, { onUncaughtError: this.onUncaughtError });
  }

  /** The summaries known; empty when none are. The same map until one is added. */
  get additionalInfo(): AdditionalInfoMap {
    return this.summaries.map;
  }

  /** One page in descending date order, positions `minIndex` to `maxIndex` (both included). */
  async getCardiograms(signal: AbortSignal | null, minIndex: number, maxIndex: number): Promise<CardiogramWithCount> {
    const log = this.log;
    const what = `getCardiograms ${minIndex} ${maxIndex}`;
    log.finest(what);
    try {
      const reply = await this.apiClient.generalApi.getCardiogramList(signal, rangeHeader(minIndex, maxIndex));
      log.finest(`${what} done`);
      const range = contentRange(reply.response);
      this.throwIfCancelled(signal, 'GET', '/cardiogram');
      if (minIndex === 0) {
        const newest = reply.data.slice(0, OFFLINE_COPY_SIZE);
        log.finest('getCardiograms response.data.take(10)');
        await this.cardiogramDao.cardiograms.setValue(newest);
        log.finest('getCardiograms _cardiogramDao.cardiograms.setValue');
        this.throwIfCancelled(signal, 'GET', '/cardiogram');
        log.finest('getCardiograms notifyListeners');
        this.notifyListeners();
        log.finest('getCardiograms preloadPdf');
        this.preloadPdf(newest.slice(0, PRELOADED_REPORTS));
      }
      log.finest('getCardiograms fetchAdditionalInfo');
      this.fetchAdditionalInfo(reply.data, signal).catch(this.onUncaughtError);
      log.finest('getCardiograms return');
      return new CardiogramWithCount({ count: range?.count ?? 0, minIndex: range?.minIndex ?? 0, maxIndex: range?.maxIndex ?? 0, cardiograms: reply.data });
    } catch (error) {
      log.shout('getCardiograms failed', error, stackOf(error));
      throw error;
    }
  }

  /**
   * Fills the summary store for the cardiograms not in it yet, one request
   * after another. Each summary is known (and the listeners told) as soon as
   * it arrives; the stored entry is written once, at the end of the run, with
   * every summary known by then, so runs that overlap add up. A failed
   * request is logged and asked again on a later call; a null summary is
   * never asked again.
   */
  async fetchAdditionalInfo(cardiograms: readonly Cardiogram[], signal: AbortSignal | null): Promise<void> {
    this.log.finest('fetchAdditionalInfo');
    let found = false;
    try {
      for (const cardiogram of cardiograms) {
        if (signal?.aborted) return;
        const id = cardiogram.id;
        if (this.summaries.has(id)) continue;
        try {
          this.log.finest(`fetchAdditionalInfo for cardiogram ${id}`);
          const [first] = await this.apiClient.generalApi.getEcgL1Analysis(id, signal);
          const value = first?.value ?? null;
          const summary = value === null ? null : new CardiogramAdditionalInfo({ hr: value.hr, af: value.AF, quality: value.Quality });
          if (signal?.aborted) return;
          this.summaries.put(id, summary);
          found = true;
          this.notifyListeners();
        } catch (error) {
          // A run stopped by its caller is not a failure of the request.
          if (signal?.aborted) return;
          this.log.shout(`fetchAdditionalInfo failed for cardiogram ${id}`, error, stackOf(error));
        }
      }
      if (found) await this.summaries.persist();
      this.log.finest('fetchAdditionalInfo done');
    } catch (error) {
      this.log.shout('fetchAdditionalInfo failed', error, stackOf(error));
      throw error;
    }
  }

  /** Reads one cardiogram and records its EMIAS status in the offline copy. */
  async getCardiogram(id: number, signal: AbortSignal | null = null): Promise<Cardiogram> {
    const [cardiogram] = await this.apiClient.generalApi.getCardiogram(id, signal);
    if (cardiogram === undefined) throw new RangeError(`getCardiogram ${id}: the server answered no cardiogram`);
    this.throwIfCancelled(signal, 'GET', `/cardiogram/${id}`);
    await this.recordEmiasStatus(id, cardiogram.emiasStatus);
    return cardiogram;
  }

  async sendToEmias(id: number, signal: AbortSignal | null): Promise<EmiasSendResponse> {
    const response = await this.apiClient.generalApi.sendCardiogramToEmias(id, signal);
    this.throwIfCancelled(signal, 'GET', `/cardiogram/${id}/emias/send`);
    await this.recordEmiasStatus(id, response.emiasStatus);
    return response;
  }

  /** Changes a cardiogram; its report changes with it, so every kept report goes first. */
  async updateCardiogram(id: number, update: UpdateCardiogram): Promise<void> {
    await this.apiClient.generalApi.updateCardiogram(id, update);
    await this.pdfCache.emptyCache();
  }

  async deleteCardiogram(id: number): Promise<void> {
    await this.apiClient.generalApi.deleteCardiogram(id);
    await this.pdfCache.emptyCache();
  }

  /** Forgets the offline copy and the summaries; the removals are started, not waited for, and nobody is told. */
  clearCache(): void {
    const removals = [this.cardiogramDao.cardiograms.remove(), this.summaries.clear()];
    for (const removal of removals) removal.catch((error: unknown) => this.log.warning('clearCache: a removal failed', error));
  }

  /**
   * Uploads one recording read from the card: converts it, creates the
   * cardiogram record, then sends the file with the record's one-time token.
   * Each step waits for the one before. A failed create and a failed file
   * transfer give different app errors; the record of a failed transfer
   * stays on the server. Given an account, the record is made for it (and
   * fails with "unauthorized" once it is no longer signed in); else for the
   * one signed in now.
   */
  async postCardiogram(file: OstrinaFile, fileInfo: OstrinaFileInfo, position: GeoPosition | null, account: number | null = null): Promise<number> {
    const accountId = account ?? (await this.auth.getAccountId());
    const converted = await this.converter.convert(file);
    const card = await this.ostrina.getDeviceInfo();
    const phoneModel = await this.phoneModel();

    let created: CreateCardiogramResponse;
    try {
      const body = new CreateCardiogram({
        date: fileInfo.time,
        // The card service holds the offset in milliseconds; the server takes whole seconds.
        tzOffset: Math.trunc(fileInfo.tzo / 1000),
        accountId,
        samplesPerMv: fileInfo.samplesPerMv,
        duration: OstrinaFileInfoX.duration(fileInfo),
        // The number of 16-bit samples, under the channel the file is sent on.
        file: { [RECORDING_CHANNEL]: Math.trunc(fileInfo.size / 2) },
        deviceSerial: card.serialNumber,
        deviceModel: card.modelName,
        deviceFirmware: card.firmwareRevision,
        deviceHardware: card.hardwareRevision,
        phoneModel,
        softwareVersion,
        latitude: position?.latitude ?? null,
        longitude: position?.longitude ?? null,
      });
      created = await this.apiClient.generalApi.addCardiogram(body);
    } catch (error) {
      await this.errorHandler.traceLog(`postCardiogram ${errorText(error)}`);
      throw withStackOf(AppError.createCardiogramFailure(error), error);
    }

    try {
      await this.apiClient.fileStorageApi.sendFile(created.id, converted.data, created.token);
    } catch (error) {
      await this.errorHandler.traceLog(`postCardiogram ${errorText(error)}`);
      throw withStackOf(AppError.uploadCardiogramFileFailure(error), error);
    }
    return created.id;
  }

  /** The signed-in account; fails with "unauthorized" when nobody is. */
  currentAccountId(): Promise<number> {
    return this.auth.getAccountId();
  }

  /** The phone's manufacturer and model; none (with a trace line) when the platform cannot tell. */
  private async phoneModel(): Promise<string | null> {
    try {
      return phoneModelOf(await this.deviceInfo.getInfo());
    } catch (error) {
      await this.errorHandler.traceLog(`DeviceInfoPlugin ${errorText(error)}`);
      return null;
    }
  }

  private preloadPdf(cardiograms: readonly Cardiogram[]): void {
    const pdfUrl = this.apiClient.config.pdfUrl;
    for (const cardiogram of cardiograms) {
      const link = cardiogramPdfLinkOrNull(cardiogram.pdf, PRELOAD_LANGUAGE, pdfUrl);
      this.log.finest(`preloadPdf ${cardiogram.id} ${redactedPdfLink(link)}`);
      if (link !== null) void this.downloader.add(new PdfDownloadTask(cardiogram.id, link));
    }
  }

  /** Puts the status into the offline copy's cardiograms of that id; tells the listeners in every case. */
  private async recordEmiasStatus(id: number, emiasStatus: number): Promise<void> {
    const stored = await this.cardiogramDao.cardiograms.read();
    if (stored.some((c) => c.id === id)) {
      await this.cardiogramDao.cardiograms.setValue(stored.map((c) => (c.id === id ? c.copyWith({ emiasStatus }) : c)));
    }
    this.notifyListeners();
  }

  private throwIfCancelled(signal: AbortSignal | null, method: string, path: string): void {
    throwIfAborted(signal, method, fullPath({ baseUrl: this.apiClient.mainApiUrl, path }));
  }
}

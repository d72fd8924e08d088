import { createAppFfmpegKit } from '@/platform/audio/load_ffmpeg_kit';
import { createDeviceInfo } from '@/platform/device/create_device_info';
import { DatabaseOfflineCopy, type OfflineCopyDatabase } from '../database/cardiogram_offline_copy';
import { CardiogramRepository, type CardiogramRepositoryDeps } from './cardiogram_repository';
import { pdfCacheManager } from './pdf_cache_manager';

/** What the app's registry hands over; the platform's parts are added here. */
export type CardiogramRepositoryServices = Pick<
  CardiogramRepositoryDeps,
  'apiClient' | 'authenticationRepository' | 'ostrinaService' | 'errorHandler' | 'sharedPreferences'
> & {
  /** The app's encrypted database, which keeps the offline copy. */
  readonly database: OfflineCopyDatabase;
};

/** The app's repository: the offline copy in the database, the app's FFmpeg for the conversion, the one report cache, the platform's device information. */
export function createCardiogramRepository({ database, ...services }: CardiogramRepositoryServices): CardiogramRepository {
  return new CardiogramRepository({
    ...services,
    offlineCopy: new DatabaseOfflineCopy(database),
    ffmpeg: createAppFfmpegKit(),
    pdfCache: pdfCacheManager(),
    deviceInfo: createDeviceInfo(),
  });
}

import { pdfCacheManager } from './features/cardiogram';
import { setPdfFileCache } from './features/pdf';

// The root view (registries, scopes and the signed-out app) as a chunk of its
// own: the entry fetches it while start-up runs and shows it once start-up is
// done, so the launch screen does not wait for its code.
export { AppRoot } from './features/app';

/**
 * Every document the viewer shows comes through the reports' file cache. Only
 * pages below the root show documents, so the cache (and the file system it
 * keeps them in) comes with the root view's code, not with the entry's.
 */
export function installReportCache(): void {
  setPdfFileCache(pdfCacheManager());
}

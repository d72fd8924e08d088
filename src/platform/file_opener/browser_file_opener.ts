import { systemScheduler, type Scheduler } from '../../core/time/scheduler';
import type { FileOpener, OpenableFile } from './file_opener';

/**
 * Types a tab may show. A blob address belongs to the page's own origin, so
 * a document that can run script (HTML, SVG, XML…) opened in a tab would
 * reach the app's storage; only these types, which cannot, are shown, and
 * as blobs of exactly that type.
 */
const VIEWABLE_TYPES: ReadonlySet<string> = new Set(['application/pdf', 'text/plain', 'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/avif']);

/** How long a handed-over blob address stays valid: long enough for the tab or the download to read it. */
export const BLOB_LIFETIME_MS = 60_000;

export interface BrowserPage {
  open(url: string, target: string, features: string): unknown;
  /** Starts a download of `url` named `fileName`. */
  download(url: string, fileName: string): void;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

function currentPage(): BrowserPage {
  return {
    open: (url, target, features) => window.open(url, target, features),
    download: (url, fileName) => {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    },
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * The browser build's viewer: PDF, raster images and plain text open in a
 * new tab; every other file is handed over as a download and never rendered
 * in the app's origin.
 */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly page: BrowserPage = currentPage(),
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  async open(file: OpenableFile): Promise<void> {
    const viewable = VIEWABLE_TYPES.has(file.mimeType);
    const bytes = await file.read();
    const url = this.page.createObjectUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: viewable ? file.mimeType : 'application/octet-stream' }));
    this.scheduler.setTimeout(() => this.page.revokeObjectUrl(url), BLOB_LIFETIME_MS);
    if (viewable) this.page.open(url, '_blank', 'noopener,noreferrer');
    else this.page.download(url, file.fileName);
  }
}

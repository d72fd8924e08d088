import { EntityState } from '@/core/bloc/entity_state';
import { ObservableValue } from '@/core/bloc/observable_value';
import { Logger } from '@/core/logging/logger';
import { isHttpClientError } from '@/platform/http/http_client_error';
import type { PdfFileSource } from './pdf_file_cache';

/** The server has not made the document yet (it answered 404). */
export class PdfNotYetReady {
  toString(): string {
    return 'PdfNotYetReady';
  }
}

export const pdfNotYetReady = new PdfNotYetReady();

/** Content: the file's bytes (empty shows nothing). Error: the failure, or undefined when there is none to tell. */
export type PdfViewState = EntityState<Uint8Array>;

const log = Logger.get('PdfView');

/** Hands a failure to the app's error reporting as an unhandled rejection. */
export function passOnUnhandled(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Loads the document of one link: loading, then content or error. A load
 * started later (a new link, a retry) makes earlier ones stale, and a
 * disposed loader takes no result.
 */
export class PdfViewLoader {
  readonly state = new ObservableValue<PdfViewState>(EntityState.loading());
  private link: string | null | undefined = undefined;
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly cache: PdfFileSource,
    /** Where failures other than "not made yet" go; the app's error reporting by default. */
    private readonly passOn: (error: unknown) => void = passOnUnhandled,
  ) {}

  /** Loads the link unless it is the one already shown. */
  show(link: string | null): void {
    if (link === this.link) return;
    this.link = link;
    void this.load();
  }

  /** Loads the current link again. */
  retry(): void {
    void this.load();
  }

  /** Fails with `reason` while showing the current link (a file the renderer cannot open). */
  fail(reason: unknown): void {
    if (this.disposed) return;
    log.warning('PDF not shown', reason);
    this.state.value = EntityState.error(reason);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.state.dispose();
  }

  private async load(): Promise<void> {
    if (this.disposed) return;
    const generation = ++this.generation;
    const link = this.link ?? null;
    if (link === null) {
      this.state.value = EntityState.error(undefined);
      return;
    }
    this.state.value = EntityState.loading();
    try {
      const file = await this.cache.getSingleFile(link);
      if (generation !== this.generation) return;
      this.state.value = EntityState.content(file);
    } catch (error) {
      if (generation !== this.generation) return;
      if (isHttpClientError(error) && error.kind === 'badResponse' && error.status === 404) {
        this.state.value = EntityState.error(pdfNotYetReady);
        return;
      }
      this.state.value = EntityState.error(error instanceof Error ? error : undefined);
      this.passOn(error);
    }
  }
}

import { measureTime } from '@/core/database/connection/measure_time';
import { Logger } from '@/core/logging/logger';
import { stackOf } from '@/core/utils/error_stack';
import { reportUncaught } from '@/core/utils/report_uncaught';
import type { PdfFileSource } from '../../pdf';
import { redactedPdfLink } from './pdf_link';

/** One report to preload: the cardiogram's id and its report link. Equal tasks are held once. */
export class PdfDownloadTask {
  constructor(
    readonly id: number,
    readonly url: string,
  ) {}

  /** Equal tasks have equal keys. */
  get key(): string {
    return `${this.id} ${this.url}`;
  }

  equals(other: unknown): boolean {
    return other instanceof PdfDownloadTask && other.id === this.id && other.url === this.url;
  }

  toString(): string {
    return `PdfDownloadTask(id: ${this.id}, url: ${redactedPdfLink(this.url)})`;
  }
}

export interface PdfBackgroundDownloaderOptions {
  /** Where a failure that escapes a download goes (the app's uncaught-error reporting). */
  readonly onUncaughtError?: (error: unknown) => void;
  /** Clock of the "took" lines. */
  readonly now?: () => number;
}

/**
 * Preloads reports into the cache one at a time, in the order their tasks
 * were first added. A task stays pending while it is downloaded, so an equal
 * task added meanwhile is not added again; one added after its twin finished
 * is downloaded again (the cache answers it from its copy).
 */
export class PdfBackgroundDownloader {
  private readonly log = Logger.get('PdfBackgroundDownloader');
  private readonly pending = new Map<string, PdfDownloadTask>();
  private worker: Promise<void> | null = null;
  private readonly onUncaughtError: (error: unknown) => void;
  private readonly now: (() => number) | undefined;

  constructor(
    private readonly cache: PdfFileSource,
    options: PdfBackgroundDownloaderOptions = {},
  ) {
    this.onUncaughtError = options.onUncaughtError ?? reportUncaught;
    this.now = options.now;
  }

  /** The tasks not yet done, oldest first. */
  get pendingTasks(): readonly PdfDownloadTask[] {
    return [...this.pending.values()];
  }

  /** Adds the task (unless an equal one is pending) and starts the worker if none runs. */
  add(task: PdfDownloadTask): Promise<void> {
    if (!this.pending.has(task.key)) this.pending.set(task.key, task);
    return this.exec();
  }

  /** The running worker, or a new one. */
  exec(): Promise<void> {
    if (this.worker === null && this.pending.size > 0) this.worker = this.run();
    return this.worker ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    for (;;) {
      const task = this.pending.values().next().value;
      if (task === undefined) break;
      try {
        await this.download(task);
      } catch (error) {
        this.onUncaughtError(error);
      }
      this.pending.delete(task.key);
      if (this.pending.size === 0) break;
    }
    this.worker = null;
  }

  /** Preloads one report; never fails. */
  private async download(task: PdfDownloadTask): Promise<void> {
    const shown = redactedPdfLink(task.url);
    this.log.finest(`preloadPdf ${task.id} ${shown}`);
    const micros = await measureTime(async () => {
      try {
        await this.cache.getSingleFile(task.url);
      } catch (error) {
        this.log.warning('preloadPdf failed', error, stackOf(error));
      }
    }, this.now);
    this.log.finest(`preloadPdf ${task.id} ${shown} took ${(micros / 1000).toFixed(3)} ms`);
  }
}

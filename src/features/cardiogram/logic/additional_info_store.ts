import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import type { PreferencesEntry } from '@/core/database/preferences';
import { deepEqual } from '@/core/union';
import type { AdditionalInfoMap } from '../database/cardiogram_dao';

type Summary = CardiogramAdditionalInfo | null;

/** Summaries in the order they became known; the store only appends to it (or starts a new one). */
class SummaryLog {
  readonly ids: number[] = [];
  readonly summaries: Summary[] = [];
  readonly index = new Map<number, number>();

  append(id: number, summary: Summary): void {
    this.index.set(id, this.ids.length);
    this.ids.push(id);
    this.summaries.push(summary);
  }
}

/**
 * The first `size` summaries of a log. A log only grows, so a view never
 * changes once made, and making one costs nothing however many summaries
 * there are.
 */
class SummaryView implements AdditionalInfoMap {
  private map: Map<number, Summary> | undefined;

  constructor(
    private readonly log: SummaryLog,
    readonly size: number,
  ) {}

  get(id: number): Summary | undefined {
    const at = this.log.index.get(id);
    return at !== undefined && at < this.size ? this.log.summaries[at] : undefined;
  }

  has(id: number): boolean {
    const at = this.log.index.get(id);
    return at !== undefined && at < this.size;
  }

  forEach(callback: (value: Summary, key: number, map: ReadonlyMap<number, Summary>) => void, thisArg?: unknown): void {
    for (const [key, value] of this.asMap()) callback.call(thisArg, value, key, this);
  }

  entries(): MapIterator<[number, Summary]> {
    return this.asMap().entries();
  }

  keys(): MapIterator<number> {
    return this.asMap().keys();
  }

  values(): MapIterator<Summary> {
    return this.asMap().values();
  }

  [Symbol.iterator](): MapIterator<[number, Summary]> {
    return this.entries();
  }

  /** Walking the summaries is rare (writing them, tests): a map of them is made on the first walk. */
  private asMap(): Map<number, Summary> {
    if (this.map === undefined) {
      this.map = new Map();
      for (let i = 0; i < this.size; i++) this.map.set(this.log.ids[i]!, this.log.summaries[i]!);
    }
    return this.map;
  }
}

/**
 * The analysis summaries, held in memory from their first use. The stored
 * entry is read (and checked) once; a new summary goes into memory at once
 * and reaches the stored entry with the next `persist`, which writes the
 * whole map in its stored form. The map handed out is a new one after every
 * change and the same one otherwise, so a reader can tell a change by
 * identity instead of comparing every summary.
 */
export class AdditionalInfoStore {
  private log: SummaryLog | undefined;
  private current: SummaryView | undefined;

  constructor(private readonly entry: PreferencesEntry<AdditionalInfoMap>) {}

  get map(): AdditionalInfoMap {
    const log = this.loaded();
    if (this.current === undefined || this.current.size !== log.ids.length) this.current = new SummaryView(log, log.ids.length);
    return this.current;
  }

  has(id: number): boolean {
    return this.loaded().index.has(id);
  }

  /** Adds or replaces one summary in memory. */
  put(id: number, summary: Summary): void {
    const log = this.loaded();
    const at = log.index.get(id);
    if (at === undefined) {
      log.append(id, summary);
      return;
    }
    if (deepEqual(log.summaries[at], summary)) return;
    // A changed answer is rare (two runs asked for the same cardiogram): a new log keeps the views handed out as they were.
    const renewed = new SummaryLog();
    log.ids.forEach((known, i) => renewed.append(known, known === id ? summary : log.summaries[i]!));
    this.log = renewed;
    this.current = undefined;
  }

  /** Writes what memory holds as the stored entry. */
  async persist(): Promise<void> {
    await this.entry.setValue(this.map);
  }

  /** Forgets every summary, in memory at once; the stored entry's removal is handed back. */
  clear(): Promise<boolean> {
    this.log = new SummaryLog();
    this.current = undefined;
    return this.entry.remove();
  }

  private loaded(): SummaryLog {
    if (this.log === undefined) {
      const log = new SummaryLog();
      for (const [id, summary] of this.entry.value ?? new Map<number, Summary>()) log.append(id, summary);
      this.log = log;
    }
    return this.log;
  }
}

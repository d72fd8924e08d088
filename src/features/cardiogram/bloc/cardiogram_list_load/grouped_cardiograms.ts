import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { CardiogramByDay, dayKey, startOfDay } from './cardiogram_by_day';

/** One day's section as the grouping keeps it: the list positions of its cardiograms, in order. */
interface Section {
  readonly key: number;
  readonly day: Date;
  readonly positions: number[];
  shown: CardiogramByDay | null;
}

/**
 * The list with its sections by day, kept so that merging a window costs
 * what the window touches: known ids are found through an index, and only
 * the sections of days the window adds to or changes are made anew; every
 * other section is handed on as the same object. The result always equals
 * merging by id and grouping from scratch.
 *
 * A merge hands its indexes over to the list it makes, so a grouping can be
 * merged into once; merging an old one again starts from scratch.
 */
export class GroupedCardiograms {
  private spent = false;

  private constructor(
    readonly cardiograms: readonly Cardiogram[],
    readonly byDay: readonly CardiogramByDay[],
    /** Position of each id; absent when the list holds an id twice (merging then starts from scratch). */
    private readonly positions: Map<number, number> | null,
    /** Day key of each position. */
    private readonly keys: number[],
    private readonly sections: Section[],
    private readonly sectionOf: Map<number, Section>,
  ) {}

  /** The grouping of a list made from scratch. */
  static of(list: readonly Cardiogram[]): GroupedCardiograms {
    const cardiograms = Object.isFrozen(list) ? list : Object.freeze([...list]);
    let positions: Map<number, number> | null = new Map();
    const keys: number[] = [];
    const sections: Section[] = [];
    const sectionOf = new Map<number, Section>();
    cardiograms.forEach((c, at) => {
      if (positions?.has(c.id) === true) positions = null;
      positions?.set(c.id, at);
      const key = dayKey(c.date);
      keys.push(key);
      let section = sectionOf.get(key);
      if (section === undefined) {
        section = { key, day: startOfDay(c.date), positions: [], shown: null };
        sectionOf.set(key, section);
        sections.push(section);
      }
      section.positions.push(at);
    });
    for (const section of sections) section.shown = shownSection(section, cardiograms);
    return new GroupedCardiograms(cardiograms, Object.freeze(sections.map((s) => s.shown!)), positions, keys, sections, sectionOf);
  }

  /**
   * The list with `received` merged in by id: a known id keeps its place and
   * takes the received record, a new id goes to the end, in received order.
   */
  merged(received: readonly Cardiogram[]): GroupedCardiograms {
    const positions = this.positions;
    if (this.spent || positions === null) return GroupedCardiograms.of(mergeById(this.cardiograms, received));
    const list = [...this.cardiograms];
    const touched = new Set<Section>();
    let movedDay = false;
    for (const c of received) {
      const key = dayKey(c.date);
      const at = positions.get(c.id);
      if (at !== undefined) {
        // A record that moved to another day can change where its sections stand: that list is grouped anew.
        if (key !== this.keys[at]) movedDay = true;
        list[at] = c;
        touched.add(this.sectionOf.get(this.keys[at]!)!);
        continue;
      }
      const position = list.length;
      list.push(c);
      positions.set(c.id, position);
      this.keys.push(key);
      let section = this.sectionOf.get(key);
      if (section === undefined) {
        section = { key, day: startOfDay(c.date), positions: [], shown: null };
        this.sectionOf.set(key, section);
        this.sections.push(section);
      }
      section.positions.push(position);
      touched.add(section);
    }
    this.spent = true;
    const cardiograms = Object.freeze(list);
    if (movedDay) return GroupedCardiograms.of(cardiograms);
    for (const section of touched) section.shown = shownSection(section, cardiograms);
    const byDay = touched.size === 0 ? this.byDay : Object.freeze(this.sections.map((s) => s.shown!));
    return new GroupedCardiograms(cardiograms, byDay, positions, this.keys, this.sections, this.sectionOf);
  }
}

function shownSection(section: Section, cardiograms: readonly Cardiogram[]): CardiogramByDay {
  return new CardiogramByDay(section.day, Object.freeze(section.positions.map((at) => cardiograms[at]!)));
}

/** Merging by id from scratch, for a list that holds an id twice. */
function mergeById(current: readonly Cardiogram[], received: readonly Cardiogram[]): readonly Cardiogram[] {
  const byId = new Map<number, Cardiogram>();
  for (const c of current) byId.set(c.id, c);
  for (const c of received) byId.set(c.id, c);
  return Object.freeze([...byId.values()]);
}

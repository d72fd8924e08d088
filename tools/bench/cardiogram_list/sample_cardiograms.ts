/*
 * Builds sample records and their summaries from the index alone, so equal arguments give equal
 * data and runs can be compared.
 */
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';

/** `n` cardiograms, newest first, about six a day, with values, results, comments and every EMIAS status. */
export function sampleCardiograms(n: number, newest = Date.UTC(2026, 2, 10, 12)): Cardiogram[] {
  // Steps of 4 hours plus up to 60 minutes keep the order strict: record 6 lies 25 hours back,
  // record 7 lies 28.
  return Array.from({ length: n }, (_, i) =>
    Cardiogram.fromJson({
      id: n - i,
      date: Math.floor((newest - i * 4 * 3_600_000 - (i % 7) * 600_000) / 1000),
      tzOffset: 10800,
      pdf: null,
      colorTag: [null, 1, 2, 3][i % 4],
      commentary: i % 9 === 0 ? 'After a walk up the stairs' : null,
      bloodPressureSystolic: 100 + (i % 80),
      bloodPressureDiastolic: 55 + (i % 50),
      glucose: i % 3 === 0 ? null : 3 + (i % 60) / 10,
      deviceSerial: i % 5 === 4 ? 'SN-1' : 'CA-7',
      emiasStatus: i % 6,
    }),
  );
}

/** A summary for most of them. */
export function sampleSummaries(cardiograms: readonly Cardiogram[]): Map<number, CardiogramAdditionalInfo | null> {
  // Keyed by record id; indexes 9, 19 and so on map to null.
  return new Map(cardiograms.map((c, i) => [c.id, i % 10 === 9 ? null : new CardiogramAdditionalInfo({ hr: 40 + (i % 80), af: i % 4 === 0, quality: i % 4 })]));
}

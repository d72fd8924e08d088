import { toBase64 } from '@/platform/files/base64';
import type { SimulatedCard } from './simulated_card';

/** A recording just made on the simulated card: its number and its samples as base64, for a test to compare with what a server holds. */
export interface SimulatedRecording {
  readonly index: number;
  readonly samples: string;
}

/**
 * What browser tests may do to the simulated card of a test build: what a
 * patient does with the card in hand, and looking at what it holds.
 */
export interface SimulatedCardControl {
  /** How many recordings the card holds. */
  recordings(): number;
  /** The numbers of the recordings the card holds, in its own order. */
  held(): number[];
  /** The patient records `seconds` of ECG on the card. */
  record(seconds: number): SimulatedRecording;
  /** Takes every recording off the card (a test that is not about uploading starts from an empty card). */
  clearRecordings(): void;
  /** The link ends from the card's side (the card taken out of range); it comes back when the app connects again. */
  dropLink(): void;
  /** The time between two notifications of an answer (0: at once), so a test can watch a long read. */
  setPacketIntervalMs(ms: number): void;
}

// Only types of the simulated card come in here, so the app's main code stays free of it.
export function simulatedCardControl(card: SimulatedCard): SimulatedCardControl {
  return {
    recordings: () => card.engine.recordings.length,
    held: () => card.engine.recordings.map((r) => r.index),
    record: (seconds) => {
      const made = card.engine.record(seconds);
      return { index: made.index, samples: toBase64(made.samples) };
    },
    clearRecordings: () => card.engine.clearRecordings(),
    dropLink: () => card.peripheral.dropLink(),
    setPacketIntervalMs: (ms) => {
      card.peripheral.options.packetIntervalMs = ms;
    },
  };
}

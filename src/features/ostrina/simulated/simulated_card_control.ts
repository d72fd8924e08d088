import type { SimulatedCard } from './simulated_card';

/** What browser tests may do to the simulated card of a test build. */
export interface SimulatedCardControl {
  /** How many recordings the card holds. */
  recordings(): number;
  /** Takes every recording off the card (a test that is not about uploading starts from an empty card). */
  clearRecordings(): void;
  /** The time between two notifications of an answer (0: at once), so a test can watch a long read. */
  setPacketIntervalMs(ms: number): void;
}

// Only types of the simulated card come in here, so the app's main code stays free of it.
export function simulatedCardControl(card: SimulatedCard): SimulatedCardControl {
  return {
    recordings: () => card.engine.recordings.length,
    clearRecordings: () => {
      card.engine.recordings.length = 0;
    },
    setPacketIntervalMs: (ms) => {
      card.peripheral.options.packetIntervalMs = ms;
    },
  };
}

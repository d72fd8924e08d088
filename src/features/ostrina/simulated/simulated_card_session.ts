import { z } from 'zod';
import { makeRecording, type SimCardEngine } from './sim_card_engine';

/**
 * The session-storage entry that makes the browser build's simulated card
 * one that outlives a reload of its tab, as a real card outlives the app: a
 * browser test writes it before the app starts (the card's serial number and
 * its recordings), and the card then keeps its recordings there as they are
 * made and deleted. Without the entry the card is the default one.
 */
export const simulatedCardSessionKey = 'simulatedCard';

const storedRecording = z.object({
  seconds: z.number().positive(),
  /** Start, in ms since the epoch. */
  time: z.number(),
  tzo: z.number().int(),
  index: z.number().int(),
});

const storedCard = z.object({
  serialNumber: z.string().min(1).optional(),
  recordings: z.array(storedRecording),
  lastRecordingIndex: z.number().int().optional(),
});

export type SimulatedCardSession = z.infer<typeof storedCard>;

export type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

/** The page's session storage, where there is one (none in Node). */
export function pageSessionStorage(): SessionStore | null {
  return (globalThis as { sessionStorage?: SessionStore }).sessionStorage ?? null;
}

/** The card kept in `store`, or null when there is none; an entry that does not read fails, so a test never runs on a card it did not ask for. */
export function readCardSession(store: SessionStore): SimulatedCardSession | null {
  const text = store.getItem(simulatedCardSessionKey);
  if (text === null) return null;
  const parsed = storedCard.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error(`The simulated card in session storage does not read: ${parsed.error.message}`);
  return parsed.data;
}

/** Puts the kept card's serial number and recordings on `engine`, and saves every later change of its recordings to `store`. */
export function keepCardInSession(engine: SimCardEngine, kept: SimulatedCardSession, store: SessionStore): void {
  if (kept.serialNumber !== undefined) engine.options.deviceInfo = { ...engine.options.deviceInfo, serialNumber: kept.serialNumber };
  engine.recordings.push(...kept.recordings.map((r) => makeRecording(r.seconds, new Date(r.time), r.index, r.tzo)));
  engine.lastRecordingIndex = kept.lastRecordingIndex ?? 0;
  engine.onRecordingsChanged = () => {
    const recordings = engine.recordings.map((r) => {
      if (r.seconds === undefined) throw new Error(`Recording ${r.index} has no length to be drawn again from`);
      return { seconds: r.seconds, time: r.time.getTime(), tzo: r.tzo, index: r.index };
    });
    const saved: SimulatedCardSession = { ...kept, recordings, lastRecordingIndex: engine.lastRecordingIndex };
    store.setItem(simulatedCardSessionKey, JSON.stringify(saved));
  };
}

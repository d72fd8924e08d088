import type { SimulatedCard } from './simulated_card';

/**
 * The name of the page channel on which the simulated card of an app tab
 * takes a patient's actions from the card's control page (served by the
 * stand-in under "/stand-in/__control/card", so of the app's own origin).
 * The page spells the same name.
 */
export const simulatedCardChannelName = 'ostrina-simulated-card';

/** What the control page asks: who is there, and a recording made on one card. */
export type CardChannelRequest = { readonly type: 'hello' } | { readonly type: 'record'; readonly card: string; readonly seconds: number };

/** What a card tells: what it holds, at a hello and after each change. */
export interface CardChannelState {
  readonly type: 'card';
  /** This tab's card (every tab of the app has a card of its own). */
  readonly card: string;
  readonly serialNumber: string;
  readonly recordings: readonly { readonly index: number; readonly seconds: number | null; readonly time: number }[];
}

/** The part of a `BroadcastChannel` the card uses. */
export interface CardChannel {
  postMessage(message: CardChannelState): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
}

/** The longest recording the control page may ask for; the card's own setting goes to 300 s. */
const MAX_SECONDS = 300;

function isRequest(data: unknown): data is CardChannelRequest {
  if (typeof data !== 'object' || data === null) return false;
  const r = data as Record<string, unknown>;
  return r['type'] === 'hello' || (r['type'] === 'record' && typeof r['card'] === 'string' && typeof r['seconds'] === 'number');
}

/**
 * Lets the control page make recordings on `card` and see what it holds. The
 * card keeps telling the page when its recordings change (an upload deletes
 * them), after whatever already listens for that.
 */
export function connectCardChannel(card: SimulatedCard, channel: CardChannel, id: string): void {
  const { engine } = card;
  const tell = (): void =>
    channel.postMessage({
      type: 'card',
      card: id,
      serialNumber: engine.options.deviceInfo.serialNumber,
      recordings: engine.recordings.map((r) => ({ index: r.index, seconds: r.seconds ?? null, time: r.time.getTime() })),
    });
  const earlier = engine.onRecordingsChanged;
  engine.onRecordingsChanged = () => {
    earlier?.();
    tell();
  };
  channel.addEventListener('message', (event) => {
    const request = event.data;
    if (!isRequest(request)) return;
    if (request.type === 'hello') tell();
    else if (request.card === id && Number.isInteger(request.seconds) && request.seconds > 0 && request.seconds <= MAX_SECONDS) engine.record(request.seconds);
  });
  tell();
}

/** The page's channel to the control page, where the page has one. */
export function openPageCardChannel(): CardChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  const channel = new BroadcastChannel(simulatedCardChannelName);
  // In Node (the component tests) an open channel must not keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

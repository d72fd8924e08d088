/** The tail of each card's queue of upload runs. */
const queues = new WeakMap<object, Promise<void>>();

/**
 * Runs `run` once every run started before it on the same card has ended,
 * so at most one upload works on a card at a time, whichever holders exist
 * (the records tab of a new sign-in makes a new holder while the closed one
 * may still be finishing its step). The card is named by its card service,
 * the one way to it.
 */
export async function oneUploadAtATime<T>(card: object, run: () => Promise<T>): Promise<T> {
  const before = queues.get(card) ?? Promise.resolve();
  let release!: () => void;
  const mine = new Promise<void>((resolve) => (release = resolve));
  const tail = before.then(() => mine);
  queues.set(card, tail);
  await before;
  try {
    return await run();
  } finally {
    release();
    if (queues.get(card) === tail) queues.delete(card);
  }
}

/** How long an asynchronous action took, in microseconds; its failure fails this. */
export async function measureTime(action: () => Promise<unknown>, now: () => number = () => performance.now()): Promise<number> {
  const start = now();
  await action();
  return Math.round((now() - start) * 1000);
}

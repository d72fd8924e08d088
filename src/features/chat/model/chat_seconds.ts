/** A chat time in whole seconds: the resolution of the server's times and of every seen, cursor and order rule of the cache. */
export function chatSeconds(time: Date): number {
  return Math.floor(time.getTime() / 1000);
}

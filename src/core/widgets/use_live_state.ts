import { useCallback, useRef, useState } from 'react';

/**
 * State whose handlers see every change at once. A browser may deliver the
 * next tap or key before React has drawn the change the last one made, so a
 * handler reading the state it was drawn with would build on a stale copy;
 * `set` (given a value, or a change of the value as it is now) and `read`
 * work on the newest value instead. `read` is for handlers, not for drawing.
 * The state must not itself be a function.
 */
export function useLiveState<T>(initial: T | (() => T)): readonly [T, (next: T | ((current: T) => T)) => void, () => T] {
  const [value, setValue] = useState(initial);
  const live = useRef(value);
  const set = useCallback((next: T | ((current: T) => T)) => {
    const updated = typeof next === 'function' ? (next as (current: T) => T)(live.current) : next;
    live.current = updated;
    setValue(updated);
  }, []);
  const read = useCallback(() => live.current, []);
  return [value, set, read] as const;
}

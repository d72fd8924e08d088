import { useEffect, useRef, useState } from 'react';

/**
 * An object the element makes once and releases one microtask after it
 * unmounts, so React's strict-mode remount keeps the same object.
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [value] = useState(create);
  const releaseRef = useRef(release);
  const life = useRef({ mounted: 0 });
  useEffect(() => {
    releaseRef.current = release;
  });
  useEffect(() => {
    const state = life.current;
    state.mounted++;
    return () => {
      state.mounted--;
      queueMicrotask(() => {
        if (state.mounted === 0) releaseRef.current(value);
      });
    };
  }, [value]);
  return value;
}

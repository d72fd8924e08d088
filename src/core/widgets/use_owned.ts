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

/**
 * Like `useOwned`, for an object whose making has effects (a socket, a
 * subscription): made only once the element is on screen, since React may
 * render an element and discard the render, and an object made there would
 * be left running. Null until then; released one microtask after unmounting,
 * so strict mode's remount keeps it.
 */
export function useMountedOwned<T>(create: () => T, release: (value: T) => void): T | null {
  const [value, setValue] = useState<T | null>(null);
  const make = useRef(create);
  const releaseRef = useRef(release);
  useEffect(() => {
    make.current = create;
    releaseRef.current = release;
  });
  const life = useRef<{ value: T | null; mounted: number }>({ value: null, mounted: 0 });
  useEffect(() => {
    const state = life.current;
    state.mounted++;
    if (state.value === null) {
      state.value = make.current();
      setValue(state.value);
    }
    return () => {
      state.mounted--;
      queueMicrotask(() => {
        if (state.mounted !== 0 || state.value === null) return;
        releaseRef.current(state.value);
        state.value = null;
      });
    };
  }, []);
  return value;
}

import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';

/**
 * Subscribes a component to `stream` while it is mounted (and while `stream`
 * is the same object); `onData` may change between renders without
 * resubscribing.
 */
export function useListenToStream<T>(stream: Observable<T> | null | undefined, onData: (value: T) => void): void {
  const handler = useRef(onData);
  useEffect(() => {
    handler.current = onData;
  });
  useEffect(() => {
    if (!stream) return undefined;
    const subscription = stream.subscribe({ next: (value) => handler.current(value) });
    return () => subscription.unsubscribe();
  }, [stream]);
}

import { useEffect } from 'react';

interface HardwareBackEvent extends Event {
  readonly detail: { register(priority: number, handler: (next: () => void) => void | Promise<void>): void };
}

// Above the router's and the overlays' handlers, so nothing else sees the gesture.
const refusePriority = 1000;

/** While `refused`, the system back gesture does nothing. */
export function useRefusedBack(refused: boolean): void {
  useEffect(() => {
    if (!refused) return undefined;
    const onBack = (event: Event): void => {
      (event as HardwareBackEvent).detail.register(refusePriority, () => undefined);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [refused]);
}

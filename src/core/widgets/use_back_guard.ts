import { useEffect, useRef } from 'react';

interface HardwareBackEvent extends Event {
  readonly detail: { register(priority: number, handler: (next: () => void) => void | Promise<void>): void };
}

// Above the router's and the overlays' handlers, so nothing else sees the gesture.
const guardPriority = 1000;

/**
 * While `active`, the system back gesture is the caller's: it does nothing,
 * or runs `onBack` in place of closing the page. Navigation the page asks for
 * itself (closing with a result) is not a back gesture and still happens.
 */
export function useBackGuard(active: boolean, onBack?: () => void): void {
  const action = useRef(onBack);
  useEffect(() => {
    action.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const onBackButton = (event: Event): void => {
      (event as HardwareBackEvent).detail.register(guardPriority, () => action.current?.());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [active]);
}

import { useEffect, useRef, type RefObject } from 'react';

/** Whether the element is on screen: steps after an await read it before they touch the page. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

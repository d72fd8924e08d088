import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Watches list items against the list's scroller. */
interface SeenObserver {
  observe(element: Element, id: string): () => void;
}

const SeenContext = createContext<SeenObserver | null>(null);

// An item counts as seen when more than a tenth of it is inside the scroller.
const SEEN_RATIO = 0.1;

/**
 * Reports which items are on screen: an IntersectionObserver against the
 * list's own scroller, since a virtual list builds items beyond what shows,
 * and being built is not being seen.
 */
export function SeenObserverProvider(props: {
  readonly root: HTMLElement | null;
  readonly onVisible: (id: string, visible: boolean) => void;
  readonly children: ReactNode;
}): ReactNode {
  const onVisible = useRef(props.onVisible);
  useEffect(() => {
    onVisible.current = props.onVisible;
  });
  const { root } = props;
  const [observer, setObserver] = useState<SeenObserver | null>(null);
  useEffect(() => {
    if (root === null || typeof IntersectionObserver === 'undefined') return undefined;
    const ids = new WeakMap<Element, string>();
    const intersections = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const id = ids.get(entry.target);
          if (id !== undefined) onVisible.current(id, entry.isIntersecting && entry.intersectionRatio >= SEEN_RATIO);
        }
      },
      { root, threshold: SEEN_RATIO },
    );
    setObserver({
      observe: (element, id) => {
        ids.set(element, id);
        intersections.observe(element);
        return () => {
          intersections.unobserve(element);
          onVisible.current(id, false);
        };
      },
    });
    return () => {
      intersections.disconnect();
      setObserver(null);
    };
  }, [root]);
  return <SeenContext.Provider value={observer}>{props.children}</SeenContext.Provider>;
}

/** Reports the element of `ref` under `id` while it is mounted. */
export function useSeenTarget(ref: RefObject<Element | null>, id: string): void {
  const observer = useContext(SeenContext);
  useLayoutEffect(() => {
    const element = ref.current;
    if (observer === null || element === null) return undefined;
    return observer.observe(element, id);
  }, [observer, ref, id]);
}

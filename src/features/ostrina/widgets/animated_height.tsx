/*
 * Measures the content in an inner div and sets that height on a clipping outer div, whose CSS
 * transition animates the change.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Animates changes of its content's height (linear, over `durationMs`). */
export function AnimatedHeight(props: { children: ReactNode; durationMs: number }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    // Without an observer `height` stays null, so the box keeps 'auto' and changes size with no
    // animation.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div style={{ height: height ?? 'auto', overflow: 'hidden', transition: `height ${props.durationMs}ms linear` }}>
      <div ref={inner}>{props.children}</div>
    </div>
  );
}

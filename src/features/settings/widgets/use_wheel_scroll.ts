import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { systemScheduler, type TimerHandle } from '@/core/time/scheduler';
import { wheelIndexAt } from '../logic/wheel_window';

export interface WheelScrollOptions {
  readonly count: number;
  readonly initialIndex: number;
  readonly itemExtent: number;
  readonly onSelected: (index: number) => void;
}

/** What the wheel draws from, and the handlers of its scroller. */
export interface WheelScroll {
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The scroller's position, for the window of items in view. */
  readonly offset: number;
  readonly selected: number;
  readonly scrollToIndex: (index: number) => void;
  readonly onScroll: () => void;
  readonly onScrollEnd: () => void;
  /** The user takes the wheel in hand: a scroll under way to a tapped item no longer holds the selection. */
  readonly release: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

/**
 * The wheel's scrolling: the opening position, the selection that follows
 * the centred item, taps and arrow keys that scroll to an item, and our own
 * snapping at the end of each scroll.
 */
export function useWheelScroll(props: WheelScrollOptions): WheelScroll {
  const { count, itemExtent } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(props.initialIndex * itemExtent);
  const [selected, setSelected] = useState(props.initialIndex);

  // Only the opening position; later positions come from scrolling.
  const openingTop = useEffectEvent(() => props.initialIndex * itemExtent);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const place = (): void => {
      element.scrollTop = openingTop();
    };
    // A page still being attached has no layout yet, and a scroll position set then is lost.
    if (element.clientHeight > 0 || typeof ResizeObserver === 'undefined') {
      place();
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      observer.disconnect();
      place();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A tapped or keyed item is selected at once; the smooth scroll to it then
  // passes the items in between, which must not take the selection back (an
  // "Apply" during that scroll would write an item the user did not choose).
  const scrollTarget = useRef<number | null>(null);
  const releaseTarget = (): void => {
    scrollTarget.current = null;
  };

  const select = (index: number): void => {
    if (index === selected) return;
    setSelected(index);
    props.onSelected(index);
  };

  // Snapping is ours, at the end of each scroll: the browser's snap points
  // would exist only for the items rendered, so a fling would stop short.
  const snapTimer = useRef<TimerHandle | null>(null);
  const snap = (): void => {
    snapTimer.current?.cancel();
    snapTimer.current = null;
    const element = scroller.current;
    if (!element) return;
    const target = wheelIndexAt(element.scrollTop, itemExtent, count) * itemExtent;
    if (Math.abs(element.scrollTop - target) >= 1) element.scrollTo?.({ top: target, behavior: 'smooth' });
  };
  useEffect(() => () => snapTimer.current?.cancel(), []);

  const onScroll = (): void => {
    const element = scroller.current;
    const top = element?.scrollTop ?? 0;
    setOffset(top);
    const target = scrollTarget.current;
    if (target !== null) {
      if (Math.abs(top - target * itemExtent) >= 1) return;
      releaseTarget();
    }
    select(wheelIndexAt(top, itemExtent, count));
    if (element && !('onscrollend' in element)) {
      snapTimer.current?.cancel();
      snapTimer.current = systemScheduler.setTimeout(snap, 150);
    }
  };

  const scrollToIndex = (index: number): void => {
    const element = scroller.current;
    if (!element) return;
    const top = index * itemExtent;
    scrollTarget.current = Math.abs(element.scrollTop - top) >= 1 ? index : null;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
    else element.scrollTop = top;
    // Select at once: a smooth scroll reports its end only through later scroll events.
    select(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    scrollToIndex(Math.min(Math.max(selected + step, 0), count - 1));
  };

  const onScrollEnd = (): void => {
    // While a tapped item is being scrolled to, only the end at that item counts: the end
    // of an earlier scroll can arrive late, and snapping then would turn the wheel away.
    const target = scrollTarget.current;
    if (target !== null && Math.abs((scroller.current?.scrollTop ?? 0) - target * itemExtent) >= 1) return;
    releaseTarget();
    snap();
  };

  return { scroller, offset, selected, scrollToIndex, onScroll, onScrollEnd, release: releaseTarget, onKeyDown };
}

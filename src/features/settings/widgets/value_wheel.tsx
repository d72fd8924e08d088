import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { systemScheduler, type TimerHandle } from '../../../core/time/scheduler';
import { wheelIndexAt, wheelWindow } from '../logic/wheel_window';

export interface ValueWheelProps {
  readonly count: number;
  readonly initialIndex: number;
  /** The text of item i; called only for the items in view. */
  readonly itemText: (index: number) => string;
  readonly onSelected: (index: number) => void;
  readonly height?: number;
  readonly itemExtent?: number;
  readonly testId?: string;
}

/**
 * A wheel picker: the centred item is the selected one. Only the items in
 * view (and a few either side) exist in the page, so thousands of values
 * cost no more than ten.
 */
export function ValueWheel(props: ValueWheelProps): ReactNode {
  const { count, height = 240, itemExtent = 32 } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(props.initialIndex * itemExtent);
  const [selected, setSelected] = useState(props.initialIndex);
  const padding = (height - itemExtent) / 2;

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

  const range = wheelWindow(offset, height, itemExtent, count);
  const items: ReactNode[] = [];
  for (let i = range.first; i <= range.last; i++) {
    items.push(
      <div
        key={i}
        role="option"
        aria-selected={i === selected}
        data-index={i}
        onClick={() => scrollToIndex(i)}
        style={{
          position: 'absolute',
          top: `${padding + i * itemExtent}px`,
          left: 0,
          right: 0,
          height: `${itemExtent}px`,
          lineHeight: `${itemExtent}px`,
          textAlign: 'center',
          fontWeight: i === selected ? 600 : 400,
          opacity: i === selected ? 1 : 0.6,
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {props.itemText(i)}
      </div>,
    );
  }

  return (
    <div style={{ position: 'relative', height: `${height}px` }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: `${padding}px`,
          left: 0,
          right: 0,
          height: `${itemExtent}px`,
          boxSizing: 'border-box',
          borderTop: '1px solid var(--ion-color-medium, #92949c)',
          borderBottom: '1px solid var(--ion-color-medium, #92949c)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={scroller}
        role="listbox"
        tabIndex={0}
        data-testid={props.testId}
        data-selected={selected}
        onScroll={onScroll}
        onScrollEnd={() => {
          // While a tapped item is being scrolled to, only the end at that item counts: the end
          // of an earlier scroll can arrive late, and snapping then would turn the wheel away.
          const target = scrollTarget.current;
          if (target !== null && Math.abs((scroller.current?.scrollTop ?? 0) - target * itemExtent) >= 1) return;
          releaseTarget();
          snap();
        }}
        onWheel={releaseTarget}
        onTouchStart={releaseTarget}
        onPointerDown={releaseTarget}
        onKeyDown={onKeyDown}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
      >
        <div style={{ position: 'relative', height: `${2 * padding + count * itemExtent}px` }}>{items}</div>
      </div>
    </div>
  );
}

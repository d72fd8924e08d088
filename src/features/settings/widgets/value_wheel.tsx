/*
 * Draws the rows around the current scroll position and marks the selected one. `useWheelScroll`
 * holds the offset and the selection: scrolling, taps and arrow keys go into it, and its new state
 * renders the rows again. The rows are placed absolutely in a spacer as tall as the full list, so
 * the scroll range does not depend on how many of them exist.
 */
import type { ReactNode } from 'react';
import { wheelWindow } from '../logic/wheel_window';
import { useWheelScroll } from './use_wheel_scroll';

export interface ValueWheelProps {
  readonly count: number;
  /**
   * Sets the opening position and selection; a later change does not move a wheel already placed.
   */
  readonly initialIndex: number;
  /** The text of item i; called only for the items in view. */
  readonly itemText: (index: number) => string;
  /**
   * Called when the selection changes, not for the opening item.
   */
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
  const wheel = { count, initialIndex: props.initialIndex, itemExtent, onSelected: props.onSelected };
  const { scroller, offset, selected, scrollToIndex, onScroll, onScrollEnd, release, onKeyDown } = useWheelScroll(wheel);
  // Room above the first row and below the last, so that both can reach the centre. By default it
  // is (240 - 32) / 2 = 104, and row i is centred at a scroll position of i * 32.
  const padding = (height - itemExtent) / 2;

  const range = wheelWindow(offset, height, itemExtent, count);
  const items: ReactNode[] = [];
  // Both ends of the range are included.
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

  // The frame ignores the pointer so that taps reach the row beneath it. With 100 items the spacer
  // is 208 + 3200 = 3408 px high, so scrolling ends at 3408 - 240 = 3168 = 99 * 32, exactly the
  // last item.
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
        onScrollEnd={onScrollEnd}
        onWheel={release}
        onTouchStart={release}
        onPointerDown={release}
        onKeyDown={onKeyDown}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
      >
        <div style={{ position: 'relative', height: `${2 * padding + count * itemExtent}px` }}>{items}</div>
      </div>
    </div>
  );
}

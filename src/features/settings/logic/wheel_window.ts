import type { OstrinaSettings } from '../../ostrina';

/** The wheel's items: item i stands for the raw value min + i, up to max. */
export const WheelValues = {
  count(setting: OstrinaSettings): number {
    return Math.max(0, setting.max - setting.min + 1);
  },
  valueAt(setting: OstrinaSettings, index: number): number {
    return setting.min + index;
  },
  /** The item a raw value starts on; a value outside the limits starts on the nearest limit. */
  initialIndex(setting: OstrinaSettings, value: number): number {
    return clamp(Math.round(value) - setting.min, 0, WheelValues.count(setting) - 1);
  },
};

/** The items a scrolled wheel must render: [first, last], both inclusive; empty when last < first. */
export interface WheelWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The items that intersect the viewport, plus `overscan` on each side. The
 * list is padded so item i sits centred when the scroll offset is i × extent.
 */
export function wheelWindow(scrollOffset: number, viewportExtent: number, itemExtent: number, count: number, overscan = 3): WheelWindow {
  if (count <= 0) return { first: 0, last: -1 };
  const padding = (viewportExtent - itemExtent) / 2;
  const top = scrollOffset - padding;
  const first = Math.floor(top / itemExtent) - overscan;
  const last = Math.ceil((top + viewportExtent) / itemExtent) - 1 + overscan;
  return { first: clamp(first, 0, count - 1), last: clamp(last, 0, count - 1) };
}

/** The item centred at a scroll offset. */
export function wheelIndexAt(scrollOffset: number, itemExtent: number, count: number): number {
  return clamp(Math.round(scrollOffset / itemExtent), 0, count - 1);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** Where a vertical scroll view stands. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export type LoadingStatus = 'STABLE' | 'LOADING';

/** Distance from the end, in CSS pixels, that asks for more. */
export const lazyLoadScrollOffset = 100;

/**
 * On a scroll update: more is wanted once the view has been scrolled by at
 * least one screen and the rest to the end is above 0 and at most `offset`.
 * So a list shorter than two screens asks only when pulled past its end.
 */
export function wantsMoreOnScroll(m: ScrollMetrics, offset = lazyLoadScrollOffset): boolean {
  const scrolledPast = Math.max(0, m.pixels - m.minScrollExtent);
  const remaining = m.maxScrollExtent - m.pixels;
  return scrolledPast >= m.viewportDimension && remaining > 0 && remaining <= offset;
}

/** The metrics of a scrolling element. */
export function metricsOf(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): ScrollMetrics {
  return {
    pixels: element.scrollTop,
    minScrollExtent: 0,
    maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    viewportDimension: element.clientHeight,
  };
}

import { useEffect, useEffectEvent, useRef, type ReactNode, type TouchEvent, type UIEvent, type WheelEvent } from 'react';
import { lazyLoadScrollOffset, metricsOf, wantsMoreOnScroll, type LoadingStatus, type ScrollMetrics } from './lazy_load_rule';

export interface LazyLoadScrollViewProps {
  /** The vertical scroll view (a scrolling element, or an IonContent with scrollEvents). */
  readonly children: ReactNode;
  readonly onEndOfPage: () => void;
  /** The parent's loading flag; when it goes off, the view may ask again. */
  readonly isLoading: boolean;
  readonly scrollOffset?: number;
}

interface ScrollElement {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

interface IonContentLike extends EventTarget {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Calls `onEndOfPage` once when the wrapped vertical scroll view comes near
 * its end (see `wantsMoreOnScroll`) or is pulled past its end, then not again
 * until the parent reports loading as finished.
 */
export function LazyLoadScrollView(props: LazyLoadScrollViewProps): ReactNode {
  const status = useRef<LoadingStatus>('STABLE');
  const lastTop = useRef(new WeakMap<object, number>());
  const touchY = useRef<number | null>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    if (!props.isLoading) status.current = 'STABLE';
  });

  const loadMore = (): void => {
    if (status.current !== 'STABLE') return;
    status.current = 'LOADING';
    latest.current.onEndOfPage();
  };

  const onScroll = (target: object, element: ScrollElement): void => {
    const previous = lastTop.current.get(target);
    lastTop.current.set(target, element.scrollTop);
    // Only vertical movement counts.
    if (previous === element.scrollTop) return;
    if (wantsMoreOnScroll(metricsOf(element), latest.current.scrollOffset ?? lazyLoadScrollOffset)) loadMore();
  };

  const atEnd = (m: ScrollMetrics): boolean => m.maxScrollExtent - m.pixels <= 0.5;

  // IonContent scrolls inside its shadow root and reports through `ionScroll`.
  const scrolled = useEffectEvent(onScroll);
  useEffect(() => {
    const node = wrapper.current;
    if (!node) return undefined;
    const listener = (event: Event): void => {
      const content = event.target as IonContentLike | null;
      if (!content || typeof content.getScrollElement !== 'function') return;
      void content.getScrollElement().then((element) => scrolled(content, element));
    };
    node.addEventListener('ionScroll', listener);
    return () => node.removeEventListener('ionScroll', listener);
  }, []);

  const scrollElementFrom = (target: EventTarget | null): ScrollElement | null => {
    let node = target instanceof Element ? target : null;
    while (node && node !== wrapper.current?.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') return node;
      node = node.parentElement;
    }
    return null;
  };

  const onOverscroll = (target: EventTarget | null): void => {
    const element = scrollElementFrom(target);
    // A view that does not scroll at all is at its end too.
    if (!element || atEnd(metricsOf(element))) loadMore();
  };

  return (
    <div
      ref={wrapper}
      style={{ display: 'contents' }}
      onScrollCapture={(event: UIEvent<HTMLDivElement>) => {
        const target = event.target;
        if (target instanceof Element) onScroll(target, target);
      }}
      onWheelCapture={(event: WheelEvent<HTMLDivElement>) => {
        if (event.deltaY > 0 && Math.abs(event.deltaY) >= Math.abs(event.deltaX)) onOverscroll(event.target);
      }}
      onTouchStartCapture={(event: TouchEvent<HTMLDivElement>) => {
        touchY.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMoveCapture={(event: TouchEvent<HTMLDivElement>) => {
        const start = touchY.current;
        const y = event.touches[0]?.clientY;
        if (start !== null && y !== undefined && start - y > 0) onOverscroll(event.target);
      }}
    >
      {props.children}
    </div>
  );
}

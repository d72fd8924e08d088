import { useEffect } from 'react';

/** The class of the element that keeps the current day's header at the top of the list. */
export const PINNED_HEADER_CLASS = 'cardiograms-pinned';
const HEADER_SELECTOR = '[data-testid="cardiogram-date"]';

/**
 * The list keeps the current day's header at its top, and the next day's
 * header would slide over it. This moves the pinned header up by as much as
 * the next one reaches into it, so the next day pushes the last one away.
 */
export function usePinnedHeaderPush(scroller: HTMLElement | null): void {
  useEffect(() => {
    if (scroller === null) return undefined;
    const update = (): void => {
      const pinned = scroller.querySelector<HTMLElement>(`.${PINNED_HEADER_CLASS}`);
      if (pinned === null) return;
      const top = scroller.getBoundingClientRect().top;
      const height = pinned.getBoundingClientRect().height;
      let shift = 0;
      for (const header of scroller.querySelectorAll<HTMLElement>(HEADER_SELECTOR)) {
        if (pinned.contains(header)) continue;
        const offset = header.getBoundingClientRect().top - top;
        // The first header below the top edge is the next day's.
        if (offset > 0.5) {
          shift = Math.min(0, offset - height);
          break;
        }
      }
      const transform = shift === 0 ? '' : `translateY(${shift}px)`;
      if (pinned.style.transform !== transform) pinned.style.transform = transform;
    };
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);
}

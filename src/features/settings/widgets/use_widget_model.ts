import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A screen model as an element drives it. */
export interface WidgetModel<C> {
  initWidgetModel(): void;
  didChangeDependencies(context: C): void;
  dispose(): Promise<void> | void;
}

/**
 * Makes the element's screen model once, hands it every new context before
 * layout, starts it after mounting and disposes it one microtask after
 * unmounting, so React's strict-mode remount keeps the same model.
 */
export function useWidgetModel<C, W extends WidgetModel<C>>(factory: (context: C) => W, context: C): W {
  const [wm] = useState(() => factory(context));
  const life = useRef({ started: false, generation: 0 });
  const first = useRef(true);

  useLayoutEffect(() => {
    // The model was made with this context.
    if (first.current) first.current = false;
    else wm.didChangeDependencies(context);
  }, [wm, context]);

  useEffect(() => {
    const state = life.current;
    state.generation++;
    if (!state.started) {
      state.started = true;
      wm.initWidgetModel();
    }
    return () => {
      const generation = ++state.generation;
      queueMicrotask(() => {
        if (state.generation === generation) void wm.dispose();
      });
    };
  }, [wm]);

  return wm;
}

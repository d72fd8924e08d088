import { useEffect, useLayoutEffect, useRef } from 'react';
import { useOwned } from './use_owned';

/** A screen model as an element drives it. */
export interface WidgetModel<C> {
  initWidgetModel(): void;
  didChangeDependencies(context: C): void;
  dispose(): Promise<void> | void;
}

/**
 * Makes the element's screen model once, hands it every new context before
 * layout, starts it after the first mounting and disposes it one microtask
 * after unmounting, so React's strict-mode remount keeps the same model.
 */
export function useWidgetModel<C, W extends WidgetModel<C>>(factory: (context: C) => W, context: C): W {
  const wm = useOwned(
    () => factory(context),
    (owned) => void owned.dispose(),
  );
  // The model was made with the first context.
  const handed = useRef(context);
  const started = useRef(false);

  useLayoutEffect(() => {
    if (handed.current === context) return;
    handed.current = context;
    wm.didChangeDependencies(context);
  }, [wm, context]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    wm.initWidgetModel();
  }, [wm]);

  return wm;
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { createTextScale } from '../../platform/text_scale/create_text_scale';
import type { TextScale } from '../../platform/text_scale/text_scale';
import { useAppLifecycleScope } from '../app_scopes/app_lifecycle_scope';
import { Logger } from '../logging/logger';

const TextScaleContext = createContext(1);

/** The system's text size as a factor (1 outside a `TextScaleProvider`). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

export interface TextScaleProviderProps {
  /** The platform's text size; the app's own by default. */
  readonly source?: TextScale;
  readonly children?: ReactNode;
}

/**
 * Reads the system's text size for the elements below: once when mounted and
 * again whenever the app comes back to the foreground, since the setting is
 * changed outside the app. Until the first answer, and when a read fails,
 * text keeps the size it has.
 */
export function TextScaleProvider(props: TextScaleProviderProps): ReactNode {
  const lifecycle = useAppLifecycleScope();
  const [source] = useState(() => props.source ?? createTextScale());
  const [scale, setScale] = useState(1);
  useEffect(() => {
    let live = true;
    const read = (): void => {
      source.preferred().then(
        (value) => live && setScale(value),
        (error: unknown) => Logger.get('TextScaleProvider').warning('Reading the system text size failed', error),
      );
    };
    read();
    let last = lifecycle.lifecycleState;
    const subscription = lifecycle.lifecycleStateStream.subscribe((state) => {
      if (state === 'resumed' && last !== null && last !== 'resumed') read();
      last = state;
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [lifecycle, source]);
  return <TextScaleContext.Provider value={scale}>{props.children}</TextScaleContext.Provider>;
}

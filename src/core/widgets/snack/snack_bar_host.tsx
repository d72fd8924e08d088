import { IonToast } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n/localization_provider';
import { useValue } from '../../bloc/use_bloc';
import type { Scheduler } from '../../time/scheduler';
import type { AppError } from '../../utils/app_error';
import { SnackBarController } from './snack_bar_controller';
import { AppErrorSnackBar, StringSnackBar } from './snack_bars';

const SnackBarContext = createContext<SnackBarController | null>(null);

/** Owns the app's snack bars and draws the one showing. */
export function SnackBarHost(props: { children: ReactNode; scheduler?: Scheduler }): ReactNode {
  const [controller] = useState(() => new SnackBarController(props.scheduler));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SnackBarContext.Provider value={controller}>
      {props.children}
      <SnackBarView controller={controller} />
    </SnackBarContext.Provider>
  );
}

function SnackBarView(props: { controller: SnackBarController }): ReactNode {
  const snack = useValue(props.controller.current);
  if (!snack) return null;
  // The controller decides when it goes; the toast has no timer of its own.
  return <IonToast key={snack.id} isOpen message={snack.text} position="bottom" data-testid="snack-bar" />;
}

export interface SnackBars {
  readonly controller: SnackBarController;
  showError(error: AppError): void;
  showText(text: string, durationMs?: number): void;
  /** Hides the snack bar showing at once, then shows the text (it does not wait in the queue). */
  replaceWithText(text: string, durationMs?: number): void;
}

/** The snack bars of the nearest host, with the current language for error messages. */
export function useSnackBars(): SnackBars {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBars: no SnackBarHost above this element');
  const l10n = useL10n();
  return useMemo(
    () => ({
      controller,
      showError: (error: AppError) => AppErrorSnackBar.showSnackBar(controller, error, l10n),
      showText: (text: string, durationMs?: number) => StringSnackBar.showSnackBar(controller, text, durationMs),
      replaceWithText: (text: string, durationMs?: number) => {
        controller.hideCurrent();
        StringSnackBar.showSnackBar(controller, text, durationMs);
      },
    }),
    [controller, l10n],
  );
}

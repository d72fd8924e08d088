import { useState, type ReactNode } from 'react';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { handleError } from '@/core/utils/handle_error';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useDialogController } from '@/core/widgets/dialog';
import { useSnackBars } from '@/core/widgets/snack';
import { useLiveState } from '@/core/widgets/use_live_state';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';
import { useL10n } from '@/l10n';
import { CardiogramEditResult } from '../model/cardiogram_edit_result';
import { useCardiogramServices } from '../scope/cardiogram_services';
import { editUpdate, startTexts } from './cardiogram_edit_values';
import { CardiogramEditView } from './cardiogram_edit_view';

export interface CardiogramEditPageProps {
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | null;
  /** Closes the page, handing its opener the saved edit or the deletion. */
  readonly close: (result: CardiogramEditResult) => void;
  /** Where a failure nobody handles goes after its message; the app's uncaught-error reporting by default. */
  readonly onUncaughtError?: (error: unknown) => void;
}

/**
 * Edits what the card cannot measure (blood pressure, glucose), the comment
 * and the colour tag of one cardiogram, saves them, or deletes the record
 * after two questions. The form is never validated: what the filters let
 * through is sent, and a blood pressure not typed to its end stops the save.
 */
export function CardiogramEditPage(props: CardiogramEditPageProps): ReactNode {
  const l10n = useL10n();
  const services = useCardiogramServices();
  const [repository] = useState(() => services.cardiogramRepository());
  const [errorHandler] = useState(() => services.errorHandler());
  const dialogs = useDialogController();
  const snackBars = useSnackBars();
  const { cardiogram, close } = props;
  const [start] = useState(() => startTexts(cardiogram));
  // The save reads the values as they are at the tap, also when a key just
  // before it has not been drawn yet.
  const [colorTag, setColorTag, liveColorTag] = useLiveState(cardiogram.colorTag);
  const [, setCommentary, liveCommentary] = useLiveState(cardiogram.commentary);
  const [, setBloodPressure, liveBloodPressure] = useLiveState(start.bloodPressure);
  const [, setGlucose, liveGlucose] = useLiveState(start.glucose);
  // Each discard builds the comment field anew with the stored comment.
  const [commentResets, setCommentResets] = useState(0);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  const uncaught = props.onUncaughtError ?? reportUncaught;

  /** Runs a request with the page busy; its failure is shown while the page is there, and the page stays. */
  const busyWhile = (action: () => Promise<void>): void => {
    setBusy(true);
    void handleError(
      action,
      (error) => {
        if (mounted.current) snackBars.showError(error);
      },
      () => {
        if (mounted.current) setBusy(false);
      },
    ).catch(uncaught);
  };

  const submit = (): void =>
    busyWhile(async () => {
      const update = editUpdate({ colorTag: liveColorTag(), commentary: liveCommentary(), bloodPressure: liveBloodPressure(), glucose: liveGlucose() });
      await repository.updateCardiogram(cardiogram.id, update);
      if (mounted.current) close(CardiogramEditResult.edited(update));
    });

  const remove = async (): Promise<void> => {
    const trace = (text: string): void => void errorHandler.traceLog(`CardiogramEditPage delete mounted=${mounted.current}${text}`);
    trace('');
    const first = await dialogs.confirmDialog(l10n.cardiogramDeleteQuestion);
    trace(` confirmed=${first}`);
    if (!first || !mounted.current) return;
    const second = await dialogs.confirmDialog(l10n.cardiogramDeleteConfirmation);
    trace(` confirmed2=${second}`);
    if (!second || !mounted.current) return;
    busyWhile(async () => {
      void errorHandler.traceLog(`CardiogramEditPage deleteCardiogram id=${cardiogram.id}`);
      await repository.deleteCardiogram(cardiogram.id);
      if (mounted.current) close(CardiogramEditResult.deleted());
    });
  };

  const discard = (): void => {
    setColorTag(cardiogram.colorTag);
    setCommentary(cardiogram.commentary);
    setCommentResets((n) => n + 1);
  };

  return (
    <CardiogramEditView
      cardiogram={cardiogram}
      info={props.info}
      start={start}
      colorTag={colorTag}
      busy={busy}
      commentResets={commentResets}
      onSave={submit}
      onDiscard={discard}
      onDelete={() => void remove().catch(uncaught)}
      onColorTag={setColorTag}
      onBloodPressure={setBloodPressure}
      onGlucose={setGlucose}
      onCommentary={setCommentary}
    />
  );
}

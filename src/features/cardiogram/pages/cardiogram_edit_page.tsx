import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close as crossIcon } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Cardiogram } from '../../../api/dto/cardiogram/cardiogram';
import type { CardiogramAdditionalInfo } from '../../../api/dto/cardiogram/cardiogram_additional_info';
import { ColorTag } from '../../../api/dto/cardiogram/color_tag';
import { Assets } from '../../../assets/assets';
import type { AssetGenImage } from '../../../core/widgets/asset_gen_image';
import { handleError } from '../../../core/utils/handle_error';
import { reportUncaught } from '../../../core/utils/report_uncaught';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useDialogController } from '../../../core/widgets/dialog';
import { BloodPressureInput } from '../../../core/widgets/fields/blood_pressure_input';
import { formattersMask } from '../../../core/widgets/fields/text_formatter';
import { TextInputField } from '../../../core/widgets/fields/text_input_field';
import { useSnackBars } from '../../../core/widgets/snack';
import { StyledButton } from '../../../core/widgets/styled_button';
import { useLiveState } from '../../../core/widgets/use_live_state';
import { useMountedRef } from '../../../core/widgets/use_mounted_ref';
import { useL10n, type AppLocalizations } from '../../../l10n';
import { CardiogramEditResult } from '../model/cardiogram_edit_result';
import { useCardiogramServices } from '../scope/cardiogram_services';
import { CardiogramColors } from '../widgets/cardiogram_colors';
import { CardiogramDate } from '../widgets/cardiogram_date';
import { CardiogramTile } from '../widgets/cardiogram_tile';
import { GlucoseFormatter } from '../widgets/glucose_formatter';
import { editUpdate, startTexts } from './cardiogram_edit_values';
import '../widgets/cardiograms.css';
import './cardiogram_edit_page.css';

const glucoseMask = formattersMask([GlucoseFormatter]);

export interface CardiogramEditPageProps {
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | null;
  /** Closes the page, handing its opener the saved edit or the deletion. */
  readonly close: (result: CardiogramEditResult) => void;
  /** Where a failure nobody handles goes after its message; the app's uncaught-error reporting by default. */
  readonly onUncaughtError?: (error: unknown) => void;
}

const swatches: readonly { readonly tag: ColorTag | null; readonly color: string; readonly label: (l10n: AppLocalizations) => string }[] = [
  { tag: null, color: '#FFFFFF', label: (l10n) => l10n.cardiogramTagNone },
  { tag: ColorTag.red, color: CardiogramColors.tagRed, label: (l10n) => l10n.cardiogramTagRed },
  { tag: ColorTag.yellow, color: CardiogramColors.tagYellow, label: (l10n) => l10n.cardiogramTagYellow },
  { tag: ColorTag.green, color: CardiogramColors.tagGreen, label: (l10n) => l10n.cardiogramTagGreen },
];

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

  const actions = busy ? (
    <span className="cardiogram-edit-busy" data-testid="cardiogram-edit-busy">
      <IonSpinner name="circular" />
    </span>
  ) : (
    <>
      <IonButton data-testid="cardiogram-edit-save" title={l10n.cardiogramSave} aria-label={l10n.cardiogramSave} onClick={submit}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
      </IonButton>
      <IonButton data-testid="cardiogram-edit-discard" title={l10n.cardiogramDiscardEdits} aria-label={l10n.cardiogramDiscardEdits} onClick={discard}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={crossIcon} />
      </IonButton>
    </>
  );

  const body = (
    <div className="cardiogram-edit" data-testid="cardiogram-edit-page">
      <CardiogramDate date={cardiogram.date} />
      <CardiogramTile cardiogram={cardiogram.copyWith({ colorTag })} info={props.info} showValues={false} />
      <div className="cardiogram-edit-fields">
        <MeasureRow icon={Assets.icons.arterialPressure} label={l10n.cardiogramBloodPressure} unit={l10n.cardiogramBloodPressureUnit}>
          <BloodPressureInput testId="cardiogram-edit-bp" ariaLabel={l10n.cardiogramBloodPressure} initialValue={start.bloodPressure} keyboardAction="done" onChange={setBloodPressure} />
        </MeasureRow>
        <MeasureRow icon={Assets.icons.glucose} label={l10n.cardiogramGlucose} unit={l10n.cardiogramGlucoseUnit}>
          <TextInputField testId="cardiogram-edit-glucose" ariaLabel={l10n.cardiogramGlucose} initialValue={start.glucose ?? ''} keyboardType="decimal" mask={glucoseMask} onChange={setGlucose} />
        </MeasureRow>
        <div className="cardiogram-edit-divider" />
        <TextInputField
          key={commentResets}
          testId="cardiogram-edit-comment"
          initialValue={cardiogram.commentary ?? ''}
          label={l10n.cardiogramComment}
          decoration={{ labelPlacement: 'stacked' }}
          maxLines={5}
          capitalization="sentences"
          onChange={setCommentary}
        />
        <div className="cardiogram-edit-divider" />
        <div className="cardiogram-edit-swatches" role="radiogroup">
          {swatches.map((swatch) => (
            <button
              key={swatch.tag?.name ?? 'none'}
              type="button"
              role="radio"
              aria-checked={swatch.tag === colorTag}
              aria-label={swatch.label(l10n)}
              title={swatch.label(l10n)}
              data-testid={`cardiogram-edit-tag-${swatch.tag?.name ?? 'none'}`}
              className={`cardiogram-edit-swatch${swatch.tag === colorTag ? ' cardiogram-edit-swatch-chosen' : ''}${swatch.tag === null ? ' cardiogram-edit-swatch-none' : ''}`}
              style={{ '--swatch-color': swatch.color } as CSSProperties}
              onClick={() => setColorTag(swatch.tag)}
            />
          ))}
        </div>
        <div className="cardiogram-edit-divider" />
        <div className="cardiogram-edit-delete">
          {/* Enabled while busy: a save under way does not hold the deletion back. */}
          <StyledButton testId="cardiogram-edit-delete" text={l10n.cardiogramDeleteRecord} destructive onPressed={() => void remove().catch(uncaught)} />
        </div>
        <div style={{ height: '24px' }} />
      </div>
    </div>
  );

  return <AppScaffold appBar={<BackAppBar title={l10n.cardiogramEditRecord} titleTestId="cardiogram-edit-title" titleClassName="cardiogram-edit-title" actions={actions} />} body={body} />;
}

function MeasureRow(props: { readonly icon: AssetGenImage; readonly label: string; readonly unit: string; readonly children: ReactNode }): ReactNode {
  return (
    <div className="cardiogram-edit-measure">
      {props.icon.image({ width: 24, height: 24, excludeFromSemantics: true, className: 'cardiogram-edit-measure-icon' })}
      <span className="cardiogram-edit-measure-label">{props.label}</span>
      <div className="cardiogram-edit-measure-field">{props.children}</div>
      <span className="cardiogram-edit-measure-unit">{props.unit}</span>
    </div>
  );
}

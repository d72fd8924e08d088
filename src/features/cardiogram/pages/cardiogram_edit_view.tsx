/*
 * Draws the form for editing one cardiogram: a preview tile, two measurement fields, a comment,
 * the colour tags and the delete button, with save and discard in the app bar. It holds no state
 * of its own. Values come down as props, and typed texts, chosen tags and taps go up through the
 * callbacks, so a new tag shows only after the owner passes it back as `colorTag`. The measurement
 * and comment fields differ from that: they get a starting text and report changes from there.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close as crossIcon } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { Assets } from '@/assets/assets';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import type { AssetGenImage } from '@/core/widgets/asset_gen_image';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { BloodPressureInput } from '@/core/widgets/fields/blood_pressure_input';
import { formattersMask } from '@/core/widgets/fields/text_formatter';
import { TextInputField } from '@/core/widgets/fields/text_input_field';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n, type AppLocalizations } from '@/l10n';
import { CardiogramColors } from '../widgets/cardiogram_colors';
import { CardiogramDate } from '../widgets/cardiogram_date';
import { CardiogramTile } from '../widgets/cardiogram_tile';
import { GlucoseFormatter } from '../widgets/glucose_formatter';
import type { startTexts } from './cardiogram_edit_values';
import '../widgets/cardiograms.css';
import './cardiogram_edit_page.css';

/**
 * Made once for the module, so successive renders hand the glucose field the same mask object.
 */
const glucoseMask = formattersMask([GlucoseFormatter]);

/**
 * The swatches in the order they are drawn, with null standing for no tag. Labels are functions
 * because the texts are known only when the view renders. A swatch's key and test id use the tag's
 * name, or `none` for null, so two entries with the same tag would clash.
 */
const swatches: readonly { readonly tag: ColorTag | null; readonly color: string; readonly label: (l10n: AppLocalizations) => string }[] = [
  { tag: null, color: '#FFFFFF', label: (l10n) => l10n.cardiogramTagNone },
  { tag: ColorTag.red, color: CardiogramColors.tagRed, label: (l10n) => l10n.cardiogramTagRed },
  { tag: ColorTag.yellow, color: CardiogramColors.tagYellow, label: (l10n) => l10n.cardiogramTagYellow },
  { tag: ColorTag.green, color: CardiogramColors.tagGreen, label: (l10n) => l10n.cardiogramTagGreen },
];

export interface CardiogramEditViewProps {
  /**
   * The stored record. Its date heads the page and its commentary starts the comment field; the
   * tile gets a copy that carries the `colorTag` prop, so the preview follows the choice before it
   * is saved.
   */
  readonly cardiogram: Cardiogram;
  readonly info: CardiogramAdditionalInfo | null;
  /** The texts the measurement fields start with. */
  readonly start: ReturnType<typeof startTexts>;
  /**
   * The tag chosen now, null for none. It is compared with `===`, so it has to be one of the
   * `ColorTag` constants themselves; an equal-looking object would leave no swatch checked.
   */
  readonly colorTag: ColorTag | null;
  /**
   * Swaps save and discard for a spinner, which keeps a second save from being started here. The
   * fields, swatches and delete button stay usable, so the owner must expect their callbacks in
   * that time too.
   */
  readonly busy: boolean;
  /** Moves at each discard, so the comment field starts again from the stored comment. */
  readonly commentResets: number;
  /**
   * Carries no values: the owner saves what it has gathered from the change callbacks and the
   * chosen tag.
   */
  readonly onSave: () => void;
  readonly onDiscard: () => void;
  readonly onDelete: () => void;
  /**
   * Called on a tap of the chosen swatch as well, with the same tag again; null means the tag is
   * taken off.
   */
  readonly onColorTag: (tag: ColorTag | null) => void;
  /**
   * Gets the field's text as it is, not a parsed pair of numbers; reading it is up to the owner.
   * The same holds for the glucose text.
   */
  readonly onBloodPressure: (text: string) => void;
  readonly onGlucose: (text: string) => void;
  readonly onCommentary: (text: string) => void;
}

/** The edit page as drawn from its values; saving, discarding and deleting are the owner's. */
export function CardiogramEditView(props: CardiogramEditViewProps): ReactNode {
  const l10n = useL10n();
  // The icons are hidden from assistive technology, so `aria-label` on the buttons is what names
  // them.
  const actions = props.busy ? (
    <span className="cardiogram-edit-busy" data-testid="cardiogram-edit-busy">
      <IonSpinner name="circular" />
    </span>
  ) : (
    <>
      <IonButton data-testid="cardiogram-edit-save" title={l10n.cardiogramSave} aria-label={l10n.cardiogramSave} onClick={props.onSave}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
      </IonButton>
      <IonButton data-testid="cardiogram-edit-discard" title={l10n.cardiogramDiscardEdits} aria-label={l10n.cardiogramDiscardEdits} onClick={props.onDiscard}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={crossIcon} />
      </IonButton>
    </>
  );

  // The comment field is keyed by `commentResets`: when the count moves, React drops the field
  // with its typed text and mounts a new one that begins at `initialValue`. The measurement fields
  // have no such key and stay mounted. A missing glucose or comment starts as an empty text. The
  // swatches are plain buttons in a `radiogroup`, so `aria-checked` has to be set by hand, from
  // the same comparison that adds the chosen class.
  const body = (
    <div className="cardiogram-edit" data-testid="cardiogram-edit-page">
      <CardiogramDate date={props.cardiogram.date} />
      <CardiogramTile cardiogram={props.cardiogram.copyWith({ colorTag: props.colorTag })} info={props.info} showValues={false} />
      <div className="cardiogram-edit-fields">
        <MeasureRow icon={Assets.icons.arterialPressure} label={l10n.cardiogramBloodPressure} unit={l10n.cardiogramBloodPressureUnit}>
          <BloodPressureInput
            testId="cardiogram-edit-bp"
            ariaLabel={l10n.cardiogramBloodPressure}
            initialValue={props.start.bloodPressure}
            keyboardAction="done"
            onChange={props.onBloodPressure}
          />
        </MeasureRow>
        <MeasureRow icon={Assets.icons.glucose} label={l10n.cardiogramGlucose} unit={l10n.cardiogramGlucoseUnit}>
          <TextInputField
            testId="cardiogram-edit-glucose"
            ariaLabel={l10n.cardiogramGlucose}
            initialValue={props.start.glucose ?? ''}
            keyboardType="decimal"
            mask={glucoseMask}
            onChange={props.onGlucose}
          />
        </MeasureRow>
        <div className="cardiogram-edit-divider" />
        <TextInputField
          key={props.commentResets}
          testId="cardiogram-edit-comment"
          initialValue={props.cardiogram.commentary ?? ''}
          label={l10n.cardiogramComment}
          decoration={{ labelPlacement: 'stacked' }}
          maxLines={5}
          capitalization="sentences"
          onChange={props.onCommentary}
        />
        <div className="cardiogram-edit-divider" />
        <div className="cardiogram-edit-swatches" role="radiogroup">
          {swatches.map((swatch) => (
            <button
              key={swatch.tag?.name ?? 'none'}
              type="button"
              role="radio"
              aria-checked={swatch.tag === props.colorTag}
              aria-label={swatch.label(l10n)}
              title={swatch.label(l10n)}
              data-testid={`cardiogram-edit-tag-${swatch.tag?.name ?? 'none'}`}
              className={`cardiogram-edit-swatch${swatch.tag === props.colorTag ? ' cardiogram-edit-swatch-chosen' : ''}${swatch.tag === null ? ' cardiogram-edit-swatch-none' : ''}`}
              style={{ '--swatch-color': swatch.color } as CSSProperties}
              onClick={() => props.onColorTag(swatch.tag)}
            />
          ))}
        </div>
        <div className="cardiogram-edit-divider" />
        <div className="cardiogram-edit-delete">
          {/* Enabled while busy: a save under way does not hold the deletion back. */}
          <StyledButton testId="cardiogram-edit-delete" text={l10n.cardiogramDeleteRecord} destructive onPressed={props.onDelete} />
        </div>
        <div style={{ height: '24px' }} />
      </div>
    </div>
  );

  return (
    <AppScaffold
      appBar={<BackAppBar title={l10n.cardiogramEditRecord} titleTestId="cardiogram-edit-title" titleClassName="cardiogram-edit-title" actions={actions} />}
      body={body}
    />
  );
}

/**
 * One measurement line: icon, label, field, unit. The icon is left out of the semantics because
 * the label beside it already says what is measured. The label is a plain `span` not tied to the
 * input, which is why the fields passed as children get their own `ariaLabel`.
 */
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

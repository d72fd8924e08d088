/*
 * Draws one record as a tile, with parts that appear only when their data or props are there.
 * Colours and the result text come from the colour rules, while this code formats the numbers and
 * puts a dash where a value is missing. The caller supplies the tap action, the trailing control
 * and the line underneath, so the same tile serves both as a list row and as a plain preview.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { Assets } from '@/assets/assets';
import { useDateFormat, useTimeFormat } from '@/core/extensions/context_x';
import type { AssetGenImage } from '@/core/widgets/asset_gen_image';
import { useL10n, type AppLocalizations } from '@/l10n';
import { bloodPressureColor, glucoseColor, heartRateColor, recordResult, tagColors } from './cardiogram_colors';

export interface CardiogramTileProps {
  readonly cardiogram: Cardiogram;
  /**
   * Null leaves out the result line and turns the heart rate into a grey dash; blood pressure and
   * glucose come from the cardiogram itself and still show.
   */
  readonly info: CardiogramAdditionalInfo | null;
  /** Without it the tile is a picture only (the edit page's preview). */
  readonly onTap?: () => void;
  /** At the end of the first row (the edit button). */
  readonly trailing?: ReactNode;
  /**
   * Hides only the three measured values; the commentary and the EMIAS line do not depend on it.
   */
  readonly showValues: boolean;
  /** Under the tile's content (the EMIAS line). */
  readonly emiasStatus?: ReactNode;
}

/**
 * One formatter per locale, kept for the module's life, so that scrolling through many tiles does
 * not build a new Intl.NumberFormat for each value.
 */
const glucoseFormats = new Map<string, Intl.NumberFormat>();
/**
 * At most two decimals and no padding: in English 5.678 gives "5.68" and 5 stays "5".
 */
function formatGlucose(value: number, l10n: AppLocalizations): string {
  let format = glucoseFormats.get(l10n.localeName);
  if (format === undefined) glucoseFormats.set(l10n.localeName, (format = new Intl.NumberFormat(l10n.localeName, { maximumFractionDigits: 2, useGrouping: false })));
  return format.format(value);
}

/**
 * Only null and undefined become a dash; 0 is a value and prints as "0". The show callback
 * therefore never has to handle a missing value.
 */
const dash = (value: number | null | undefined, show: (v: number) => string = String): string => (value == null ? '-' : show(value));

/**
 * The colour goes to the icon and the label, not to the number, and is repeated in data-color
 * where tests can read it.
 */
function Value(props: { readonly icon: AssetGenImage; readonly label: string; readonly value: string; readonly color: string; readonly testId: string }): ReactNode {
  return (
    <span className="cardiogram-value" data-testid={props.testId} data-color={props.color}>
      {props.icon.image({ width: 20, height: 20, color: props.color, excludeFromSemantics: true })}
      <span style={{ color: props.color }}>{props.label}</span>
      <b>{props.value}</b>
    </span>
  );
}

/** One cardiogram: the time chip in its tag's colour, the analysis result, the measured values, the commentary. */
export function CardiogramTile(props: CardiogramTileProps): ReactNode {
  const l10n = useL10n();
  const time = useTimeFormat();
  const date = useDateFormat();
  const { cardiogram: c, info } = props;
  // Null when the tag has no chip colours; the chip then gets no inline style and keeps what its
  // class gives it.
  const tag = tagColors(c.colorTag);
  const result = recordResult(info, l10n);
  // Its presence switches on the tappable class, the button and the ripple together. The button
  // has no handler of its own: its click, from a pointer or the keyboard, bubbles to the outer
  // div. A click in the trailing control bubbles there too, so that control must stop propagation,
  // as the list's edit button does, or the record would open as well.
  const { onTap } = props;
  // The tile opens through one transparent button over its whole area, named
  // by the record's day and time (the day header is far away for a screen
  // reader); the edit button sits above it, so no button holds another.
  return (
    <div
      className={`cardiogram-tile${onTap === undefined ? '' : ' cardiogram-tile-tappable ion-activatable'}`}
      data-testid="cardiogram-tile"
      data-id={c.id}
      onClick={onTap}
    >
      {onTap !== undefined && (
        <>
          <button type="button" className="cardiogram-tile-open" data-testid="cardiogram-tile-open" aria-label={`${date.format(c.date)}, ${time.format(c.date)}`} />
          <IonRippleEffect />
        </>
      )}
      <div className="cardiogram-tile-row">
        <span
          className="cardiogram-time"
          data-testid="cardiogram-time"
          style={tag === null ? undefined : { background: tag.fill, borderColor: tag.fill, color: tag.text }}
        >
          {time.format(c.date)}
        </span>
        {result !== null && (
          <span className="cardiogram-result" data-testid="cardiogram-result" style={{ color: result.color }}>
            {result.text}
          </span>
        )}
        {props.trailing}
      </div>
      {props.showValues && (
        <div className="cardiogram-values">
          <Value
            testId="value-hr"
            icon={Assets.icons.heartRatePulse}
            label={l10n.cardiogramHeartRate}
            value={dash(info?.hr, (v) => String(Math.round(v)))}
            color={heartRateColor(info?.hr)}
          />
          <Value
            testId="value-bp"
            icon={Assets.icons.arterialPressure}
            label={l10n.cardiogramBloodPressure}
            value={`${dash(c.bloodPressureSystolic)} / ${dash(c.bloodPressureDiastolic)}`}
            color={bloodPressureColor(c.bloodPressureSystolic, c.bloodPressureDiastolic)}
          />
          <Value
            testId="value-gl"
            icon={Assets.icons.glucose}
            label={l10n.cardiogramGlucose}
            value={dash(c.glucose, (v) => formatGlucose(v, l10n))}
            color={glucoseColor(c.glucose)}
          />
        </div>
      )}
      {c.commentary !== null && c.commentary !== '' && (
        <div className="cardiogram-commentary" data-testid="cardiogram-commentary">
          {c.commentary}
        </div>
      )}
      {props.emiasStatus}
    </div>
  );
}

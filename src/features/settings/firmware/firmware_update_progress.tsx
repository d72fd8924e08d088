/*
 * Draws the cover that lies over the firmware page during an update. While the package is
 * downloading it shows a text alone; in the updating stage it adds a ring with the percent, fed by
 * the screen model's progress value. The cover fills its nearest positioned ancestor, so the
 * parent decides how much of the page is blocked.
 */
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { FirmwareUpdateStage } from './firmware_update_stage';

const size = 64;
const stroke = 6;
/**
 * A stroke is drawn half inside and half outside its circle. With radius (64 - 6) / 2 = 29 the
 * outer edge lies at 29 + 3 = 32, exactly the box's edge, so nothing is cut off.
 */
const radius = (size - stroke) / 2;
/**
 * The ring is one dash of this length, about 182.2, shifted back by the unfilled part. At 25
 * percent the offset is about 136.7, which leaves about 45.6 visible.
 */
const circumference = 2 * Math.PI * radius;

/** A circle filled to `value` (0…1) with the percent in its centre. */
function CircularProgress(props: { value: number; label: string }): ReactNode {
  // Limits the ring and the ARIA value to 0…1; the label is shown as given.
  const filled = Math.min(1, Math.max(0, props.value));
  // An SVG circle starts at its right-hand side; the quarter turn back makes the ring fill from
  // the top.
  return (
    <div style={{ position: 'relative', width: size, height: size, margin: '0 auto' }} role="progressbar" aria-valuenow={Math.round(filled * 100)}>
      <svg width={size} height={size} style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="var(--ion-color-light-shade, #d7d8da)" strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--ion-color-primary, #3880ff)"
          strokeWidth={stroke}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - filled)}
        />
      </svg>
      <span
        data-testid="firmware-progress-percent"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '22px' }}
      >
        {props.label}
      </span>
    </div>
  );
}

/** The cover over the firmware page while an update runs; it takes every tap. */
export function FirmwareUpdateProgress(props: { stage: FirmwareUpdateStage; progress: number }): ReactNode {
  const l10n = useL10n();
  return (
    <div
      data-testid="firmware-update-progress"
      onClickCapture={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'color-mix(in srgb, var(--ion-color-tertiary-tint, #e8def8) 70%, transparent)',
      }}
    >
      <div style={{ padding: '16px', borderRadius: '8px', background: 'var(--ion-background-color, #fff)', textAlign: 'center' }}>
        {props.stage === FirmwareUpdateStage.downloading ? (
          <div>{l10n.firmwareDownloadInProgress}</div>
        ) : (
          <>
            <CircularProgress value={props.progress / 100} label={String(props.progress)} />
            <div style={{ height: '16px' }} />
            <div>{l10n.firmwareUpdateInProgress}</div>
          </>
        )}
      </div>
    </div>
  );
}

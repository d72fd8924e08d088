/*
 * Shows how far the reading or uploading of a recording has come. The upload state alone drives
 * it: outside the in-progress state nothing is drawn, and inside it a ring or a spinner appears
 * with the file and the current step.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import type { CardiogramUploadState } from '../bloc/cardiogram_upload/cardiogram_upload_state';

/**
 * In units of the 64-wide view box: with half of the 4-wide stroke the ring reaches 30 from the
 * centre at 32, so its edge is not cut off.
 */
const RADIUS = 28;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A 64 × 64 ring filled to `percent`. */
function ProgressRing(props: { readonly percent: number }): ReactNode {
  // The dash is as long as the whole circle, about 175.9, and the offset hides the unfilled part:
  // at 25 percent it is about 131.9, which leaves a quarter visible. The rotation moves the start
  // from the right-hand side to the top.
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={props.percent}>
      <circle cx="32" cy="32" r={RADIUS} fill="none" stroke="rgba(74, 132, 188, 0.2)" strokeWidth="4" />
      <circle
        cx="32"
        cy="32"
        r={RADIUS}
        fill="none"
        stroke="var(--ion-color-primary)"
        strokeWidth="4"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - props.percent / 100)}
        transform="rotate(-90 32 32)"
        style={{ transition: 'stroke-dashoffset 250ms ease' }}
      />
    </svg>
  );
}

/** While a recording is read from the card or uploaded, a cover over the list says which and how far. */
export function UploadProgress(props: { readonly state: CardiogramUploadState }): ReactNode {
  // Called before the early return, since React needs the same hooks on every render.
  const l10n = useL10n();
  const { state } = props;
  if (state.type !== 'inProgress') return null;
  // A progress of null means the share is unknown and gives the spinner; the comparison is with
  // null because 0 is a real value and must draw an empty ring.
  return (
    <div className="cardiogram-upload" data-testid="cardiogram-upload">
      <div className="cardiogram-upload-card" role="status">
        <div className="cardiogram-upload-title" data-testid="cardiogram-upload-title">{`${l10n.cardiogramRecord} ${state.file}`}</div>
        <div className="cardiogram-upload-progress">
          {state.progress === null ? (
            <IonSpinner name="circular" />
          ) : (
            <>
              <ProgressRing percent={state.progress} />
              <span data-testid="cardiogram-upload-percent">{state.progress}</span>
            </>
          )}
        </div>
        <div data-testid="cardiogram-upload-step">{state.uploading ? l10n.cardiogramRecordUploading : l10n.cardiogramRecordReading}</div>
      </div>
    </div>
  );
}

/*
 * Draws a labelled single-choice control for values of type T. The chosen option travels through
 * the Ionic segment as its index written as a string: the owner's value is looked up among the
 * options to get the index to show, and the index from a change event is turned back into that
 * option's value. It keeps no state, so the owner must pass the new value back.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import type { ReactNode } from 'react';
import './option_field.css';

export interface FieldOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface OptionFieldProps<T> {
  readonly label: string;
  readonly options: readonly FieldOption<T>[];
  /** The selected option's value; one that matches no option selects none. */
  readonly value: T | null;
  readonly onChanged: (value: T) => void;
  readonly readOnly?: boolean;
  /** Compares option values (default: identity). */
  readonly equals?: (a: T, b: T) => boolean;
  readonly testId?: string;
}

/** A label above a segmented control with one segment per option. */
export function OptionField<T>(props: OptionFieldProps<T>): ReactNode {
  const { options, value, readOnly = false } = props;
  const equals = props.equals ?? Object.is;
  // Null skips the lookup, so equals never sees it. With options false and true, the value true
  // gives 1, shown as "1".
  const selected = value === null ? -1 : options.findIndex((o) => equals(o.value, value));
  return (
    <div className="profile-option-field" data-testid={props.testId} style={{ margin: '12px 0' }}>
      <div style={{ fontSize: '14px', marginBottom: '6px', color: 'var(--ion-color-medium, #666)' }}>{props.label}</div>
      <IonSegment
        value={selected < 0 ? undefined : String(selected)}
        disabled={readOnly}
        aria-label={props.label}
        onIonChange={(event) => {
          if (readOnly) return;
          const picked = event.detail.value;
          if (picked === undefined || picked === null || picked === '') return;
          const option = options[Number(picked)];
          // A pick equal to the current value is not reported; with a null value, a pick of any
          // option is.
          if (option && (value === null || !equals(option.value, value))) props.onChanged(option.value);
        }}
      >
        {options.map((option, i) => (
          <IonSegmentButton key={i} value={String(i)} data-testid={props.testId ? `${props.testId}-${i}` : undefined}>
            <IonLabel>{option.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}

import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

const destructiveRed = '#F35147';

export interface StyledButtonProps {
  readonly text: string;
  /** null disables the button. */
  readonly onPressed: (() => void) | null;
  /** A raised button; otherwise a text button. */
  readonly filled?: boolean;
  /** Shows a progress circle over the (hidden) text and ignores presses; the button keeps its enabled look. */
  readonly loading?: boolean;
  readonly destructive?: boolean;
  /** 'padded' keeps the 48 px tap target, 'shrinkWrap' fits the button. */
  readonly tapTargetSize?: 'padded' | 'shrinkWrap';
  readonly expand?: 'block' | 'full';
  readonly testId?: string;
}

/** The app's button: a raised or a text button with an optional loading state. */
export function StyledButton(props: StyledButtonProps): ReactNode {
  const { text, onPressed, filled = false, loading = false, destructive = false, tapTargetSize } = props;
  const style: CSSProperties & Record<`--${string}`, string> = { position: 'relative' };
  if (destructive) {
    if (filled) {
      style['--background'] = destructiveRed;
      style['--background-activated'] = destructiveRed;
      style['--background-hover'] = destructiveRed;
      style['--background-focused'] = destructiveRed;
    } else {
      style['--color'] = destructiveRed;
      style['--color-activated'] = destructiveRed;
      style['--color-hover'] = destructiveRed;
      style['--color-focused'] = destructiveRed;
    }
  }
  if (tapTargetSize === 'padded') style.minHeight = '48px';
  if (tapTargetSize === 'shrinkWrap') style.margin = '0';
  return (
    <IonButton
      fill={filled ? 'solid' : 'clear'}
      expand={props.expand}
      disabled={onPressed === null}
      aria-busy={loading || undefined}
      data-testid={props.testId}
      style={style}
      onClick={() => {
        if (!loading) onPressed?.();
      }}
    >
      <span style={{ opacity: loading ? 0 : 1, textAlign: 'center' }}>{text}</span>
      {loading && (
        <IonSpinner
          name="circular"
          aria-label="loading"
          style={
            {
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: '18px',
              height: '18px',
              color: filled ? 'var(--ion-background-color, #fff)' : 'var(--ion-color-primary, #0054e9)',
              '--stroke-width': '2px',
            } as CSSProperties
          }
        />
      )}
    </IonButton>
  );
}

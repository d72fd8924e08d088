import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/localization_provider';
import { StyledButton } from './styled_button';

export interface TryAgainProps {
  readonly onTap: () => void;
  /** Shown above the button; by default the loading-error text. */
  readonly message?: ReactNode;
}

/** An error message with a "Try again" button, centred and as small as its content. */
export function TryAgain(props: TryAgainProps): ReactNode {
  const l10n = useL10n();
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'center' }}>
      {props.message ?? <span>{l10n.tryAgainLoadingError}</span>}
      <StyledButton text={l10n.tryAgainButton} onPressed={props.onTap} />
    </div>
  );
}

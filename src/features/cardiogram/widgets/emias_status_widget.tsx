/*
 * Draws the EMIAS line of a cardiogram tile from the view that emiasStatusView decides. The
 * symbolic tone and icon names are looked up in two tables here, and the view's actions become
 * buttons wired to the callbacks in the props. The component holds no state of its own: a new
 * request or status arrives through the props and the view is worked out again on that render.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Assets } from '@/assets/assets';
import { useL10n } from '@/l10n';
import type { EmiasRequestState } from '../model/emias_request_state';
import { CardiogramColors } from './cardiogram_colors';
import { emiasStatusView, type EmiasIcon, type EmiasTone } from './emias_status_view';

export interface EmiasStatusWidgetProps {
  readonly cardiogram: Cardiogram;
  /** The current profile, or a blank one (export mode 0) while none is loaded. */
  readonly profile: ProfileFullDto;
  readonly hasProfile: boolean;
  /**
   * With undefined the line follows the server's status alone.
   */
  readonly request: EmiasRequestState | undefined;
  readonly onSend: () => void;
  readonly onRetry: () => void;
  readonly onCheckDetails: () => void;
}

/**
 * Keyed by the tone type, so a tone added to the view without a colour here does not compile.
 */
const toneColors: Record<EmiasTone, string> = {
  primary: 'var(--ion-color-primary)',
  error: 'var(--ion-color-danger)',
  muted: 'var(--cardiograms-on-surface-variant, #49454f)',
  green: CardiogramColors.inEmias,
};

/**
 * Icon looks these up by EmiasIcon, so the keys have to keep matching that union.
 */
const icons = { sending: Assets.icons.iconSending, dataError: Assets.icons.iconDataError, send: Assets.icons.iconSend, sent: Assets.icons.iconSent } as const;

/**
 * The picture is kept out of the semantics because the text beside it carries the meaning. Only
 * the sending icon gets a class, which lets styles single it out.
 */
function Icon(props: { readonly icon: EmiasIcon; readonly color: string }): ReactNode {
  return icons[props.icon].image({
    width: 24,
    height: 24,
    color: props.color,
    excludeFromSemantics: true,
    className: props.icon === 'sending' ? 'emias-sending-icon' : undefined,
  });
}

/**
 * A cardiogram's EMIAS line: nothing unless it may go to EMIAS, else the
 * send button (selective export of an unsent record) or a notice of where
 * it stands, with its check-details and retry buttons.
 */
export function EmiasStatusWidget(props: EmiasStatusWidgetProps): ReactNode {
  const l10n = useL10n();
  // Worked out anew on each render, so a change of language, status or request shows without any
  // syncing.
  const view = emiasStatusView(props.cardiogram, props.profile, props.hasProfile, props.request, l10n);
  // The line's buttons sit on the tile: a press is theirs, not the tile's.
  const press = (action: () => void) => (event: { stopPropagation(): void }) => {
    // Stopped before the action runs, so the press stays off the tile even when the action throws.
    event.stopPropagation();
    action();
  };
  // The two early returns narrow the union: below them the view is a notice, which is what makes
  // its tone, text and actions readable.
  if (view.kind === 'none') return null;
  if (view.kind === 'sendButton') {
    return (
      <div className="emias-status emias-send-row">
        <IonButton fill="outline" size="small" data-testid="emias-send" onClick={press(props.onSend)}>
          <Icon icon="send" color={toneColors.primary} />
          <span style={{ marginLeft: 8 }}>{l10n.emiasSend}</span>
        </IonButton>
      </div>
    );
  }
  // The notice's icon and text share this colour, while the retry icon keeps the primary one even
  // in an error notice.
  const color = toneColors[view.tone];
  return (
    <div className="emias-status" data-testid="emias-status" data-tone={view.tone}>
      <div className="emias-notice">
        <Icon icon={view.icon} color={color} />
        <span style={{ color, flex: 1 }}>{view.text}</span>
      </div>
      {view.actions.length > 0 && (
        <div className="emias-actions">
          {view.actions.map((action) =>
            action === 'checkDetails' ? (
              <IonButton key={action} fill="outline" size="small" data-testid="emias-check-details" onClick={press(props.onCheckDetails)}>
                {l10n.emiasCheckDetails}
              </IonButton>
            ) : (
              <IonButton key={action} fill="outline" size="small" data-testid="emias-retry" onClick={press(props.onRetry)}>
                {Assets.icons.iconRetry.image({ width: 24, height: 24, color: toneColors.primary, excludeFromSemantics: true })}
                <span style={{ marginLeft: 8 }}>{l10n.emiasRetry}</span>
              </IonButton>
            ),
          )}
        </div>
      )}
    </div>
  );
}

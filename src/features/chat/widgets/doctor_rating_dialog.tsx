import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import './doctor_rating_dialog.css';

export interface DoctorRatingDialogProps {
  readonly isOpen: boolean;
  /** Sends the chosen rating (the dialog does not wait for it). */
  readonly onSubmit: (rating: number) => void;
  /** The dialog closed: sent, "Not now" or a tap outside. */
  readonly onClose: () => void;
}

const STARS = [1, 2, 3, 4, 5];

/** Asks for a rating of one to five whole stars; "Send" appears once one is chosen. */
export function DoctorRatingDialog(props: DoctorRatingDialogProps): ReactNode {
  return (
    <IonModal isOpen={props.isOpen} className="doctor-rating-dialog" onDidDismiss={props.onClose}>
      {/* Each opening starts with no star lit. */}
      {props.isOpen && <RatingBody onSubmit={props.onSubmit} onClose={props.onClose} />}
    </IonModal>
  );
}

function RatingBody(props: Omit<DoctorRatingDialogProps, 'isOpen'>): ReactNode {
  const l10n = useL10n();
  const [rating, setRating] = useState<number | null>(null);
  return (
    <div className="doctor-rating" data-testid="doctor-rating-dialog">
      <h2 className="doctor-rating-title">{l10n.chatRatingTitle}</h2>
      <div className="doctor-rating-stars" role="radiogroup" aria-label={l10n.chatRatingTitle}>
        {STARS.map((n) => (
          <IonButton
            key={n}
            fill="clear"
            className="doctor-rating-star"
            role="radio"
            aria-checked={rating === n}
            aria-label={l10n.chatRatingStar(n)}
            data-testid={`doctor-rating-star-${n}`}
            onClick={() => setRating(n)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={rating !== null && n <= rating ? star : starOutline} />
          </IonButton>
        ))}
      </div>
      {rating !== null && (
        <StyledButton
          text={l10n.chatRatingSend}
          filled
          expand="block"
          testId="doctor-rating-send"
          onPressed={() => {
            props.onSubmit(rating);
            props.onClose();
          }}
        />
      )}
      <StyledButton text={l10n.chatRatingNotNow} expand="block" testId="doctor-rating-not-now" onPressed={props.onClose} />
    </div>
  );
}

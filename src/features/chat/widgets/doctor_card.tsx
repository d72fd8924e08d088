/*
 * Draws a doctor's profile as a card and hands that same profile object to the select callback
 * when the button is pressed. It keeps no state and loads nothing, so what it shows follows from
 * the props and the localized texts. The experience line is worked out from the profile's stage
 * start and the caller's `now`, so cards given one `now` are measured against the same moment.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ChatProfile } from '@/core/database/tables';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import { fullName } from '../database/chat_rows';
import { experienceYears } from '../logic/experience';
import { Base64Avatar } from './base64_avatar';

/** One doctor: photo, name, speciality, experience, place and hours, each only when known, and "Select". */
export function DoctorCard(props: { readonly profile: ChatProfile; readonly now: number; readonly onSelect: (profile: ChatProfile) => void }): ReactNode {
  const l10n = useL10n();
  // The optional lines below are left out for null only: an empty string still draws its row. The
  // avatar and the name have no such test and are rendered for every profile.
  const { profile } = props;
  return (
    <div className="doctor-card" data-testid="doctor-card" data-doctor-id={profile.id}>
      <div className="doctor-card-row">
        <Base64Avatar image={profile.image} width={114} height={135} />
        <div className="doctor-card-lines">
          <div className="doctor-card-name" data-testid="doctor-name">
            {fullName(profile)}
          </div>
          {profile.speciality !== null && <div className="doctor-card-speciality">{profile.speciality}</div>}
          {profile.stageStart !== null && <div data-testid="doctor-experience">{l10n.workExperience(experienceYears(profile.stageStart, props.now))}</div>}
          {profile.location !== null && (
            <div className="doctor-card-detail">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{profile.location}</span>
            </div>
          )}
          {profile.workHours !== null && (
            <div className="doctor-card-detail">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span>{profile.workHours}</span>
            </div>
          )}
        </div>
      </div>
      <StyledButton text={l10n.chatDoctorSelect} filled expand="block" testId="doctor-select" onPressed={() => props.onSelect(profile)} />
    </div>
  );
}

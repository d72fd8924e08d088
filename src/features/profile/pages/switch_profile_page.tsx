import { IonButton, IonButtons, IonIcon, IonItem, IonLabel, IonList, IonToggle, IonToolbar } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { ProfileX } from '@/api/dto/profile';
import { Logger } from '@/core/logging/logger';
import { useAppNavigator } from '@/core/navigation';
import { AppBackButton } from '@/core/widgets/app_back_button';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { AppTitle } from '@/core/widgets/app_title';
import { useL10n } from '@/l10n';
import type { Profile } from '../database/profile';
import { useProfileServices } from '../scope/profile_services';

const log = Logger.get('SwitchProfilePage');

/** What the page needs of the profile repository. */
export interface SwitchProfileRepository {
  /** Every stored account by id, again after each change of the table. */
  getProfiles(): Observable<readonly Profile[]>;
  selectProfile(id: number): Promise<void>;
}

/** The accounts stored on the phone; a toggle makes one current, the add button signs another in. */
export function SwitchProfilePage(): ReactNode {
  const navigator = useAppNavigator();
  const l10n = useL10n();
  const services = useProfileServices();
  // The page's own repository, asked for once.
  const [repository] = useState(() => services.profileRepository());
  const [profiles, setProfiles] = useState<readonly Profile[]>([]);

  useEffect(() => {
    const subscription = repository.getProfiles().subscribe({
      next: setProfiles,
      error: (error: unknown) => log.warning('Profile list failed', error),
    });
    return () => subscription.unsubscribe();
  }, [repository]);

  const select = (id: number): void => {
    // The list keeps showing what is stored; the failure is only logged.
    repository.selectProfile(id).catch((error: unknown) => log.warning('Profile selection failed', error));
  };

  return (
    <AppScaffold
      appBar={
        <IonToolbar>
          <IonButtons slot="start">
            <AppBackButton defaultHref="/" data-testid="switch-profile-back" />
          </IonButtons>
          <AppTitle data-testid="switch-profile-title">{l10n.switchProfileTitle}</AppTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid="switch-profile-add"
              title={l10n.switchProfileAdd}
              aria-label={l10n.switchProfileAdd}
              onClick={() => void navigator.push('SignInRoute', { addMode: true })}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      }
      body={
        <IonList>
          {profiles.map((profile) => (
            <ProfileTile key={profile.id} profile={profile} onSelect={() => select(profile.id)} />
          ))}
        </IonList>
      }
    />
  );
}

function ProfileTile(props: { readonly profile: Profile; readonly onSelect: () => void }): ReactNode {
  const l10n = useL10n();
  const { profile } = props;
  const toggle = useRef<HTMLIonToggleElement | null>(null);
  // A toggle flipped by the user shows the stored flag again until the list says otherwise.
  useLayoutEffect(() => {
    if (toggle.current && toggle.current.checked !== profile.current) toggle.current.checked = profile.current;
  });
  return (
    <IonItem data-testid="profile-tile" data-profile-id={profile.id}>
      <IonLabel>
        <h2 data-testid="profile-tile-name">{ProfileX.shortName(profile)}</h2>
        <p data-testid="profile-tile-id">
          {l10n.switchProfileIdPrefix}
          {profile.id}
        </p>
      </IonLabel>
      <IonToggle
        ref={toggle}
        slot="end"
        data-testid="profile-tile-switch"
        aria-label={`${ProfileX.shortName(profile)}, ${l10n.switchProfileIdPrefix}${profile.id}`}
        checked={profile.current}
        onIonChange={() => {
          props.onSelect();
          // Back to the stored flag at once; the re-emitted list confirms it.
          if (toggle.current) toggle.current.checked = profile.current;
        }}
      />
    </IonItem>
  );
}

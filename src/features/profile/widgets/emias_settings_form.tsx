import { IonCheckbox, IonRadio, IonRadioGroup } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { EmiasSettingsError, validateEmiasSettings, type ProfileFullDto } from '@/api/dto/profile';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n, type AppLocalizations } from '@/l10n';
import './emias_settings_form.css';
import { PolicyField } from './policy_field';
import { profileEdit, type ProfileEdit } from './profile_edit';

export interface EmiasSettingsFormProps {
  /** The profile whose EMIAS mode and policy are shown; the owner rebuilds the form with each change. */
  readonly value: ProfileFullDto;
  /** Receives each change, to apply to the profile the owner holds then. */
  readonly onChanged: (edit: ProfileEdit) => void;
  /** Opens the consent document. */
  readonly onShowConsent: () => void;
  readonly readOnly?: boolean;
}

const automatic = 2;
const selective = 1;

function hasConsent(mode: number): boolean {
  return mode === selective || mode === automatic;
}

/** The text of the settings error, or null. */
function emiasSettingsErrorText(error: EmiasSettingsError | null, l10n: AppLocalizations): string | null {
  if (error === EmiasSettingsError.invalidPolicy) return l10n.emiasInvalidPolicy;
  if (error === EmiasSettingsError.invalidMode) return l10n.emiasInvalidMode;
  return null;
}

/**
 * The patient's consent to sending ECGs to EMIAS, the sending mode and the
 * OMS policy. It keeps no copy of the profile, only the mode to restore when
 * consent is given again.
 */
export function EmiasSettingsForm(props: EmiasSettingsFormProps): ReactNode {
  const l10n = useL10n();
  const { value, readOnly = false } = props;
  const mode = value.emiasExportMode;
  const consent = hasConsent(mode);

  const [lastMode, setLastMode] = useState(() => (consent ? mode : selective));
  if (consent && mode !== lastMode) setLastMode(mode);
  // A tick right after a choice, before it is drawn, restores that choice.
  const liveLastMode = useRef(lastMode);
  useLayoutEffect(() => {
    liveLastMode.current = lastMode;
  }, [lastMode]);

  const error = emiasSettingsErrorText(validateEmiasSettings(mode, value.omsPolicy), l10n);
  const radiosEnabled = consent && !readOnly;

  return (
    <div className="emias-settings-form">
      <hr style={{ border: 0, borderTop: '1px solid var(--ion-color-step-150, #d9d9d9)', margin: '16px 0' }} />
      <div style={{ fontWeight: 700, fontSize: '16px', marginBottom: '8px' }}>{l10n.emiasTitle}</div>
      <div style={{ fontSize: '14px', marginBottom: '8px' }}>{l10n.emiasDescription}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <div className="emias-consent-link" style={{ flex: 1 }}>
          <StyledButton text={l10n.emiasConsent} onPressed={props.onShowConsent} testId="emiasConsentLink" />
        </div>
        <IonCheckbox
          data-testid="emiasConsent"
          aria-label={l10n.emiasConsent}
          checked={consent}
          disabled={readOnly}
          onIonChange={(event) => {
            if (readOnly) return;
            props.onChanged(profileEdit({ emiasExportMode: event.detail.checked ? liveLastMode.current : 0 }));
          }}
        />
      </div>
      <PolicyField
        testId="emiasPolicy"
        value={value.omsPolicy}
        label={l10n.emiasPolicyLabel}
        note={l10n.emiasPolicyNote}
        error={error}
        readOnly={readOnly}
        onChanged={(omsPolicy) => props.onChanged(profileEdit({ omsPolicy }))}
      />
      <div style={{ fontWeight: 600, fontSize: '15px', margin: '16px 0 4px' }}>{l10n.emiasSendHeading}</div>
      <IonRadioGroup
        value={consent ? mode : lastMode}
        onIonChange={(event) => {
          const choice: unknown = event.detail.value;
          if (!radiosEnabled || (choice !== automatic && choice !== selective)) return;
          liveLastMode.current = choice;
          setLastMode(choice);
          props.onChanged(profileEdit({ emiasExportMode: choice }));
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <IonRadio data-testid="emiasAutomatic" value={automatic} disabled={!radiosEnabled} labelPlacement="end" justify="start">
            {l10n.emiasAutomatic}
          </IonRadio>
          <IonRadio data-testid="emiasSelective" value={selective} disabled={!radiosEnabled} labelPlacement="end" justify="start">
            {l10n.emiasSelective}
          </IonRadio>
        </div>
      </IonRadioGroup>
      <div style={{ fontSize: '12px', marginTop: '8px', color: 'var(--ion-color-medium, #666)' }}>{l10n.emiasModeNote}</div>
    </div>
  );
}

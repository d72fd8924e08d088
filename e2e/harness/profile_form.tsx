// The profile form with the password and the EMIAS settings form below it, as
// the sign-up page places them, in the language of "?locale=". The latest
// profile is in window.profileForm.value; validate() runs the form's check.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProfileFullDto } from '../../src/api/dto/profile';
import { AppForm } from '../../src/core/widgets/fields/app_form';
import { FormController } from '../../src/core/widgets/fields/form_controller';
import { EmiasSettingsForm } from '../../src/features/profile/widgets/emias_settings_form';
import type { ProfileEdit } from '../../src/features/profile/widgets/profile_edit';
import { ProfileForm } from '../../src/features/profile/widgets/profile_form';
import { LocalizationProvider } from '../../src/l10n';

/**
 * `value` is replaced as a whole on each edit, so read it again through window.profileForm after
 * every change; an object kept from earlier stays as it was.
 */
interface ProfileFormHarness {
  /** The birth date as "yyyy-mm-dd", or null. */
  value: { emiasExportMode: number; omsPolicy: string | null; surname: string; phone: string; birthDate: string | null };
  /**
   * Counts how often the settings form asked for the consent text; the text itself is not shown
   * here.
   */
  consentShown: number;
  validate(): boolean;
}

declare global {
  interface Window {
    profileForm?: ProfileFormHarness;
  }
}

/**
 * Created outside the component so that validate() on the window and the rendered AppForm use the
 * same controller.
 */
const form = new FormController();
const harness: ProfileFormHarness = {
  value: { emiasExportMode: 0, omsPolicy: null, surname: '', phone: '', birthDate: null },
  consentShown: 0,
  validate: () => form.validate(),
};
const pad = (n: number): string => String(n).padStart(2, '0');
window.profileForm = harness;

function Harness(): ReactNode {
  const [value, setValue] = useState(() => ProfileFullDto.empty());
  // Holds the newest profile between renders; useRef takes `value` only on the first one, and
  // change() keeps it current afterwards.
  const latest = useRef(value);
  // An edit is a function from the old profile to the new one. It is applied to the ref, not to
  // `value`, because two edits can arrive before the next render: a surname followed by a phone
  // number would both start from the old `value`, and the second would undo the first.
  const change = (edit: ProfileEdit): void => {
    const next = edit(latest.current);
    latest.current = next;
    // Month and day are padded to two digits, so year 1990, month 3, day 7 becomes "1990-03-07".
    // The year is written as it is.
    const date = next.birthDate;
    harness.value = {
      emiasExportMode: next.emiasExportMode,
      omsPolicy: next.omsPolicy,
      surname: next.surname,
      phone: next.phone,
      birthDate: date ? `${date.year}-${pad(date.month)}-${pad(date.day)}` : null,
    };
    setValue(next);
  };
  // Both forms get the same value and the same change function, so an edit made in one is seen by
  // the other, and both sit inside the one AppForm tied to the controller.
  return (
    <IonContent>
      <div style={{ padding: '16px' }}>
        <AppForm controller={form}>
          <ProfileForm value={value} onChanged={change} showPassword />
          <EmiasSettingsForm value={value} onChanged={change} onShowConsent={() => harness.consentShown++} />
        </AppForm>
      </div>
    </IonContent>
  );
}

setupIonicReact({ mode: 'md' });
const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locale={locale}>
    <IonApp>
      <Harness />
    </IonApp>
  </LocalizationProvider>,
);

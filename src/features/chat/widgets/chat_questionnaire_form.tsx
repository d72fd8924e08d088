/*
 * Draws the questionnaire as three lists of ticks and text fields, followed by blood pressure,
 * medicines and the send button. It keeps no state: values come from the props, and an edit goes
 * to the owner as a small change, which the owner merges and passes back down. The key of an
 * answer ties the parts together, since it selects the value, the translated label and the test
 * id, and names the field in the reported change.
 */
import { IonCheckbox, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import type { ChatUpdateDto } from '@/api/dto/chat/chat_update_dto';
import type { Questionnaire } from '@/api/dto/chat/questionnaire';
import { BloodPressureInput } from '@/core/widgets/fields/blood_pressure_input';
import { TextInputField } from '@/core/widgets/fields/text_input_field';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import { DrugEditor } from './drug_editor';
import './chat_questionnaire.css';

/**
 * Collects the names of the yes-or-no answers. A key whose value fits boolean or null maps to its
 * own name, any other to never, which disappears from the union: complaint1 stays, while
 * complaint, a text, drops out.
 */
type FlagKey = { [K in keyof Questionnaire]: Questionnaire[K] extends boolean | null ? K : never }[keyof Questionnaire];
/**
 * What remains after the flags, without the two blood pressure values, which have an input of
 * their own.
 */
type TextKey = Exclude<keyof Questionnaire, FlagKey | 'bloodPressureNormal' | 'bloodPressureHigh'>;

/**
 * The order of these lists is the order on screen. An entry must be a flag of Questionnaire, and
 * its label is looked up under the same key.
 */
const complaints: readonly FlagKey[] = ['complaint1', 'complaint2', 'complaint3', 'complaint4', 'complaint5', 'complaint6', 'complaint7', 'complaint8'];
/**
 * disease13 is the prostatitis row, left out when the patient is female. Hiding it reports no
 * change, so the stored answer stays in the form.
 */
const diseases: readonly FlagKey[] = [
  'diseaseAf',
  'diseaseDiabetes',
  'diseaseHypertensia',
  'diseaseHeartAttack',
  'diseaseIbs',
  'diseaseStroke',
  'diseaseTb',
  'disease1',
  'disease2',
  'disease3',
  'disease4',
  'disease5',
  'disease6',
  'disease7',
  'disease8',
  'disease9',
  'disease10',
  'disease11',
  'disease12',
  'disease13',
  'disease14',
  'disease15',
];
const interventions: readonly FlagKey[] = ['intervention1', 'intervention2', 'intervention3', 'intervention4', 'intervention5'];

// A field with a hint and no label shows the hint at once.
const hintOnly = { labelPlacement: 'stacked' } as const;

export interface ChatQuestionnaireFormProps {
  /** The answers as edited. */
  readonly form: ChatUpdateDto;
  /**
   * The position in this list is how the editor names a medicine when it reports a change, so the
   * list must reach it whole and in order.
   */
  readonly drugs: readonly ChatDrugDto[];
  /**
   * Puts the send button into its loading state, in which it shows a spinner and takes no tap.
   */
  readonly sending: boolean;
  /** Hides the prostatitis row. */
  readonly patientIsFemale: boolean;
  /**
   * Carries only the changed keys, to be merged over the current answers. A null in it is a real
   * value that clears a tick, so it must not be treated as "unchanged".
   */
  readonly onChange: (changes: Partial<Questionnaire>) => void;
  /** A change of the medicines, to apply to the list as it is then. */
  readonly onDrugsChange: (change: (drugs: readonly ChatDrugDto[]) => readonly ChatDrugDto[]) => void;
  /**
   * Passes no answers along: the owner sends its own copy, which may be newer than what is drawn
   * here.
   */
  readonly onSend: () => void;
}

/** The questionnaire's sections and the medicines, drawn from the answers; every change goes to the owner. */
export function ChatQuestionnaireForm(props: ChatQuestionnaireFormProps): ReactNode {
  const l10n = useL10n();
  const items = l10n.questionnaireItems;
  // Only true draws as ticked, so null and a stored false look the same. A false stays as it is
  // until the row is touched; ticking then gives true, and unticking again gives null.
  const tick = (key: FlagKey): ReactNode => (
    <IonItem key={key} lines="none" className="questionnaire-tick">
      <IonCheckbox
        slot="start"
        labelPlacement="end"
        justify="start"
        data-testid={`questionnaire-${key}`}
        checked={props.form[key] === true}
        // Unticked is no answer, not "no".
        onIonChange={(event) => props.onChange({ [key]: event.detail.checked ? true : null })}
      >
        <span className="questionnaire-tick-label">{items[key]}</span>
      </IonCheckbox>
    </IonItem>
  );
  // A missing answer is shown as an empty field. With "hint" the text stands inside the field and
  // there is no label, so the same text is also given as the aria label to name the field for
  // screen readers.
  const text = (key: TextKey, placement: 'hint' | 'label'): ReactNode => (
    <div key={key} className="questionnaire-text" role="listitem">
      <TextInputField
        initialValue={props.form[key] ?? ''}
        label={placement === 'label' ? items[key] : undefined}
        hint={placement === 'hint' ? items[key] : undefined}
        ariaLabel={placement === 'hint' ? items[key] : undefined}
        decoration={placement === 'hint' ? hintOnly : undefined}
        capitalization="sentences"
        keyboardAction="next"
        testId={`questionnaire-${key}`}
        onChange={(value) => props.onChange({ [key]: value })}
      />
    </div>
  );
  // Every row of a section is a list item (the fields and the note included),
  // so a screen reader counts what a section holds.
  const section = (title: string, rows: ReactNode): ReactNode => (
    <IonList lines="none" className="questionnaire-section">
      <IonListHeader>
        <IonLabel className="questionnaire-section-title">{title}</IonLabel>
      </IonListHeader>
      {rows}
    </IonList>
  );

  // Changes to medicines are passed as functions over the current list, so two edits made before
  // the next render both count. With positions 0 and 1, an update at 1 replaces that entry and
  // keeps 0 as it is. New medicines go to the end, which leaves the positions already in use
  // valid.
  return (
    <div className="questionnaire" data-testid="questionnaire">
      {section(
        l10n.questionnaireComplaints,
        <>
          {complaints.map(tick)}
          <p className="questionnaire-note" role="listitem">
            {l10n.questionnaireOtherComplaintsNote}
          </p>
          {text('complaint', 'hint')}
        </>,
      )}
      {section(
        l10n.questionnaireChronicDiseases,
        <>
          {diseases.filter((key) => key !== 'disease13' || !props.patientIsFemale).map(tick)}
          {text('diseaseAllergies', 'label')}
          {text('diseaseEndocrine', 'label')}
          {text('disease', 'label')}
        </>,
      )}
      {section(
        l10n.questionnaireInterventions,
        <>
          {interventions.map(tick)}
          {text('intervention', 'label')}
        </>,
      )}
      <hr className="questionnaire-divider" />
      <div className="questionnaire-section questionnaire-tail">
        <div className="questionnaire-text">
          <BloodPressureInput
            label={l10n.questionnaireNormalBp}
            initialValue={props.form.bloodPressureNormal}
            keyboardAction="next"
            testId="questionnaire-bloodPressureNormal"
            onChange={(value) => props.onChange({ bloodPressureNormal: value })}
          />
        </div>
        <div className="questionnaire-text">
          <BloodPressureInput
            label={l10n.questionnaireHighBp}
            initialValue={props.form.bloodPressureHigh}
            keyboardAction="done"
            testId="questionnaire-bloodPressureHigh"
            onChange={(value) => props.onChange({ bloodPressureHigh: value })}
          />
        </div>
        <DrugEditor
          drugs={props.drugs}
          onUpdate={(position, change) => props.onDrugsChange((current) => current.map((d, i) => (i === position ? change(d) : d)))}
          onAdd={(drug) => props.onDrugsChange((current) => [...current, drug])}
        />
        <div className="questionnaire-send">
          <StyledButton text={l10n.questionnaireSend} filled expand="block" loading={props.sending} testId="questionnaire-send" onPressed={props.onSend} />
        </div>
      </div>
    </div>
  );
}

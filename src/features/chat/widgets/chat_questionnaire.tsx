import { IonCheckbox, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatDrugDto } from '../../../api/dto/chat/chat_drug_dto';
import type { ChatDto } from '../../../api/dto/chat/chat_dto';
import { ChatUpdateDto } from '../../../api/dto/chat/chat_update_dto';
import type { Questionnaire } from '../../../api/dto/chat/questionnaire';
import { reportUncaught } from '../../../core/utils/report_uncaught';
import { BloodPressureInput } from '../../../core/widgets/fields/blood_pressure_input';
import { TextInputField } from '../../../core/widgets/fields/text_input_field';
import { ListSkeleton } from '../../../core/widgets/list_skeleton';
import { StyledButton } from '../../../core/widgets/styled_button';
import { TryAgain } from '../../../core/widgets/try_again';
import { useLiveState } from '../../../core/widgets/use_live_state';
import { useMountedRef } from '../../../core/widgets/use_mounted_ref';
import { useL10n } from '../../../l10n';
import { DrugEditor } from './drug_editor';
import './chat_questionnaire.css';

/** What the form needs of the chat repository. */
export interface ChatQuestionnaireRepository {
  getChatFull(): Promise<ChatDto | null>;
  getChatDrugs(): Promise<ChatDrugDto[]>;
  updateQuestionnaire(questionnaire: ChatUpdateDto): Promise<void>;
  updateChatDrugs(drugs: readonly ChatDrugDto[]): Promise<void>;
}

export interface ChatQuestionnaireProps {
  readonly repository: ChatQuestionnaireRepository;
  /** Hides the prostatitis row (its stored answer is sent unchanged). */
  readonly patientIsFemale: boolean;
  /** The questionnaire and medicines were sent. */
  readonly onSent: () => void;
}

type FlagKey = { [K in keyof Questionnaire]: Questionnaire[K] extends boolean | null ? K : never }[keyof Questionnaire];
type TextKey = Exclude<keyof Questionnaire, FlagKey | 'bloodPressureNormal' | 'bloodPressureHigh'>;

const complaints: readonly FlagKey[] = ['complaint1', 'complaint2', 'complaint3', 'complaint4', 'complaint5', 'complaint6', 'complaint7', 'complaint8'];
const diseases: readonly FlagKey[] = [
  'diseaseAf', 'diseaseDiabetes', 'diseaseHypertensia', 'diseaseHeartAttack', 'diseaseIbs', 'diseaseStroke', 'diseaseTb',
  'disease1', 'disease2', 'disease3', 'disease4', 'disease5', 'disease6', 'disease7', 'disease8', 'disease9', 'disease10',
  'disease11', 'disease12', 'disease13', 'disease14', 'disease15',
];
const interventions: readonly FlagKey[] = ['intervention1', 'intervention2', 'intervention3', 'intervention4', 'intervention5'];

type Phase = 'loading' | 'failed' | 'editing';

// A field with a hint and no label shows the hint at once.
const hintOnly = { labelPlacement: 'stacked' } as const;

/**
 * The patient's questionnaire and medicines, read from the chat server when
 * the form opens and sent back whole. Send is always enabled, so a form
 * whose reading failed is not shown (it would send nothing over what the
 * server holds): the retry reads again. No chat on the server is no
 * failure: the form opens empty.
 */
export function ChatQuestionnaire(props: ChatQuestionnaireProps): ReactNode {
  const l10n = useL10n();
  const items = l10n.questionnaireItems;
  // Send reads the answers as they are at the tap, also when a key just
  // before it has not been drawn yet.
  const [form, setForm, liveForm] = useLiveState(() => new ChatUpdateDto());
  const [drugs, setDrugs, liveDrugs] = useLiveState<readonly ChatDrugDto[]>([]);
  const [sending, setSending] = useState(false);
  // Taps while a send runs do nothing, also before the next render shows it.
  const sendRunning = useRef(false);
  const [phase, setPhase] = useState<Phase>('loading');
  const [loads, setLoads] = useState(0);
  const repository = useRef(props.repository);
  const mounted = useMountedRef();

  useEffect(() => {
    let live = true;
    const load = async (): Promise<void> => {
      setPhase('loading');
      try {
        const chat = await repository.current.getChatFull();
        if (!live) return;
        const loaded = chat === null ? new ChatUpdateDto() : new ChatUpdateDto(chat);
        const medicines = chat === null ? [] : await repository.current.getChatDrugs();
        if (!live) return;
        setForm(loaded);
        setDrugs(medicines);
        setPhase('editing');
      } catch (error) {
        if (live) setPhase('failed');
        reportUncaught(error);
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, [loads, setForm, setDrugs]);

  const submit = async (): Promise<void> => {
    if (sendRunning.current) return;
    sendRunning.current = true;
    setSending(true);
    try {
      await repository.current.updateQuestionnaire(liveForm());
      await repository.current.updateChatDrugs(liveDrugs());
      if (mounted.current) props.onSent();
    } catch (error) {
      reportUncaught(error);
    } finally {
      sendRunning.current = false;
      if (mounted.current) setSending(false);
    }
  };
  const set = (changes: Partial<Questionnaire>): void => setForm((current) => current.copyWith(changes));

  if (phase === 'loading') return <ListSkeleton itemCount={3} />;
  if (phase === 'failed') {
    return (
      <div className="questionnaire-failed" data-testid="questionnaire-failed">
        <TryAgain onTap={() => setLoads((n) => n + 1)} />
      </div>
    );
  }

  const tick = (key: FlagKey): ReactNode => (
    <IonItem key={key} lines="none" className="questionnaire-tick">
      <IonCheckbox
        slot="start"
        labelPlacement="end"
        justify="start"
        data-testid={`questionnaire-${key}`}
        checked={form[key] === true}
        // Unticked is no answer, not "no".
        onIonChange={(event) => set({ [key]: event.detail.checked ? true : null })}
      >
        <span className="questionnaire-tick-label">{items[key]}</span>
      </IonCheckbox>
    </IonItem>
  );
  const text = (key: TextKey, placement: 'hint' | 'label'): ReactNode => (
    <div key={key} className="questionnaire-text" role="listitem">
      <TextInputField
        initialValue={form[key] ?? ''}
        label={placement === 'label' ? items[key] : undefined}
        hint={placement === 'hint' ? items[key] : undefined}
        ariaLabel={placement === 'hint' ? items[key] : undefined}
        decoration={placement === 'hint' ? hintOnly : undefined}
        capitalization="sentences"
        keyboardAction="next"
        testId={`questionnaire-${key}`}
        onChange={(value) => set({ [key]: value })}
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
          <BloodPressureInput label={l10n.questionnaireNormalBp} initialValue={form.bloodPressureNormal} keyboardAction="next" testId="questionnaire-bloodPressureNormal" onChange={(value) => set({ bloodPressureNormal: value })} />
        </div>
        <div className="questionnaire-text">
          <BloodPressureInput label={l10n.questionnaireHighBp} initialValue={form.bloodPressureHigh} keyboardAction="done" testId="questionnaire-bloodPressureHigh" onChange={(value) => set({ bloodPressureHigh: value })} />
        </div>
        <DrugEditor
          drugs={drugs}
          onUpdate={(position, change) => setDrugs((current) => current.map((d, i) => (i === position ? change(d) : d)))}
          onAdd={(drug) => setDrugs((current) => [...current, drug])}
        />
        <div className="questionnaire-send">
          <StyledButton text={l10n.questionnaireSend} filled expand="block" loading={sending} testId="questionnaire-send" onPressed={() => void submit()} />
        </div>
      </div>
    </div>
  );
}

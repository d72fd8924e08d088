import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatDrugDto } from '@/api/dto/chat/chat_drug_dto';
import type { ChatDto } from '@/api/dto/chat/chat_dto';
import { ChatUpdateDto } from '@/api/dto/chat/chat_update_dto';
import type { Questionnaire } from '@/api/dto/chat/questionnaire';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { ListSkeleton } from '@/core/widgets/list_skeleton';
import { TryAgain } from '@/core/widgets/try_again';
import { useLiveState } from '@/core/widgets/use_live_state';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';
import { ChatQuestionnaireForm } from './chat_questionnaire_form';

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

type Phase = 'loading' | 'failed' | 'editing';

/**
 * The patient's questionnaire and medicines, read from the chat server when
 * the form opens and sent back whole. Send is always enabled, so a form
 * whose reading failed is not shown (it would send nothing over what the
 * server holds): the retry reads again. No chat on the server is no
 * failure: the form opens empty.
 */
export function ChatQuestionnaire(props: ChatQuestionnaireProps): ReactNode {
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

  return (
    <ChatQuestionnaireForm
      form={form}
      drugs={drugs}
      sending={sending}
      patientIsFemale={props.patientIsFemale}
      onChange={set}
      onDrugsChange={setDrugs}
      onSend={() => void submit()}
    />
  );
}

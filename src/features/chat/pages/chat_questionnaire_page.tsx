import type { ReactNode } from 'react';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useBackGuard } from '@/core/widgets/use_back_guard';
import { useL10n } from '@/l10n';
import { useChatServices } from '../scope/chat_services';
import { ChatQuestionnaire } from '../widgets/chat_questionnaire';

export interface ChatQuestionnairePageProps {
  /** Without it back does nothing: only a successful send leaves the page. */
  readonly showBackButton: boolean;
  readonly patientIsFemale: boolean;
  /** Closes the page with its result (true: sent), also while it refuses back. */
  readonly close: (sent: true) => void;
}

/** The patient's questionnaire for the doctor. */
export function ChatQuestionnairePage(props: ChatQuestionnairePageProps): ReactNode {
  const l10n = useL10n();
  const services = useChatServices();
  useBackGuard(!props.showBackButton);
  return (
    <AppScaffold
      testId="questionnaire-page"
      appBar={<BackAppBar title={l10n.questionnaireTitle} titleTestId="questionnaire-title" showBack={props.showBackButton} />}
      body={<ChatQuestionnaire repository={services.chatRepository()} patientIsFemale={props.patientIsFemale} onSent={() => props.close(true)} />}
    />
  );
}

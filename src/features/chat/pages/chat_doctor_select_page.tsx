import type { ReactNode } from 'react';
import type { ChatProfile } from '@/core/database/tables';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useSafeExecute } from '@/core/utils/safe_execute';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useBackGuard } from '@/core/widgets/use_back_guard';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';
import { useL10n } from '@/l10n';
import { useChatServices } from '../scope/chat_services';
import { DoctorList } from '../widgets/doctor_list';

export interface ChatDoctorSelectPageProps {
  /** Without it the page is a required step: back does nothing and only a choice leaves it. */
  readonly showBackButton: boolean;
  /** Closes the page with its result (true: a doctor was chosen), also while it refuses back. */
  readonly close: (chosen: true) => void;
}

/** The doctors of the chat server; choosing one makes them the chat's doctor. */
export function ChatDoctorSelectPage(props: ChatDoctorSelectPageProps): ReactNode {
  const l10n = useL10n();
  const services = useChatServices();
  const guard = useSafeExecute();
  const mounted = useMountedRef();
  useBackGuard(!props.showBackButton);

  const select = async (profile: ChatProfile): Promise<void> => {
    await guard.safeExecute(() => services.chatRepository().selectDoctor(profile.id));
    if (mounted.current) props.close(true);
  };

  return (
    <AppScaffold
      testId="doctor-select-page"
      appBar={<BackAppBar title={l10n.chatDoctorsTitle} titleTestId="doctor-select-title" showBack={props.showBackButton} />}
      body={<DoctorList loadDoctors={() => services.chatRepository().getDoctorList()} onSelect={(profile) => void select(profile).catch(reportUncaught)} />}
    />
  );
}

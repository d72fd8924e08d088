import { useMemo, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useRootTabActive } from '../features/app';
import { ChatDoctorSelectPage, ChatPage, ChatQuestionnairePage, type ChatPageNavigation } from '../features/chat';
import { Gender, useWatchProfile } from '../features/profile';
import { useAppNavigator } from './app_navigator';
import { ChatDoctorSelectRouteArgs, ChatQuestionnaireRouteArgs } from './route_args';

/** "ChatRoute": the chat tab; it is what the user sees while its tab is shown and no page covers the root. */
export function ChatRoutePage(): ReactNode {
  const navigator = useAppNavigator();
  const tabActive = useRootTabActive();
  const atRoot = useLocation().pathname === '/';
  const navigation = useMemo<ChatPageNavigation>(
    () => ({
      openQuestionnaire: (showBackButton) => navigator.push('ChatQuestionnaireRoute', new ChatQuestionnaireRouteArgs({ showBackButton })),
      selectDoctor: async (showBackButton) => (await navigator.push('ChatDoctorSelectRoute', new ChatDoctorSelectRouteArgs({ showBackButton }))) === true,
      openRecords: () => navigator.openRecords(),
    }),
    [navigator],
  );
  return <ChatPage navigation={navigation} shown={tabActive && atRoot} />;
}

/** "ChatDoctorSelectRoute": closes with true once a doctor is chosen. */
export function ChatDoctorSelectRoutePage(props: { readonly args: ChatDoctorSelectRouteArgs }): ReactNode {
  const navigator = useAppNavigator('ChatDoctorSelectRoute');
  return <ChatDoctorSelectPage showBackButton={props.args.showBackButton} close={(chosen) => navigator.pop(chosen)} />;
}

/** "ChatQuestionnaireRoute": closes with true once sent; the prostatitis row follows the profile's gender. */
export function ChatQuestionnaireRoutePage(props: { readonly args: ChatQuestionnaireRouteArgs }): ReactNode {
  const navigator = useAppNavigator('ChatQuestionnaireRoute');
  const profile = useWatchProfile().profile;
  return <ChatQuestionnairePage showBackButton={props.args.showBackButton} patientIsFemale={profile?.gender === Gender.female} close={(sent) => navigator.pop(sent)} />;
}

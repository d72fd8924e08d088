import type { ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppNavigator } from '../core/navigation';
import { useRootTabActive } from '../features/app';
import { ChatDoctorSelectPage, ChatPage, ChatQuestionnairePage } from '../features/chat';
import { Gender, useWatchProfile } from '../features/profile';
import type { ChatDoctorSelectRouteArgs, ChatQuestionnaireRouteArgs } from './route_args';

/** "ChatRoute": the chat tab; it is what the user sees while its tab is shown and no page covers the root. */
export function ChatRoutePage(): ReactNode {
  const tabActive = useRootTabActive();
  const atRoot = useLocation().pathname === '/';
  return <ChatPage shown={tabActive && atRoot} />;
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

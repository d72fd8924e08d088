import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ChatDoctorSelectPageProps } from './chat_doctor_select_page';
import type { ChatPageProps } from './chat_page';
import type { ChatQuestionnairePageProps } from './chat_questionnaire_page';

// The chat's pages, with the virtual list and the markup cleaner only they
// use, are chunks of their own, fetched when a page is first shown: the app
// starts without them.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyChatPage(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const ChatPage = lazyPage<ChatPageProps>(() => import('./chat_page').then((m) => m.ChatPage));
export const ChatDoctorSelectPage = lazyPage<ChatDoctorSelectPageProps>(() => import('./chat_doctor_select_page').then((m) => m.ChatDoctorSelectPage));
export const ChatQuestionnairePage = lazyPage<ChatQuestionnairePageProps>(() => import('./chat_questionnaire_page').then((m) => m.ChatQuestionnairePage));

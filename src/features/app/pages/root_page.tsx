import { IonBadge, IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton, StackContext } from '@ionic/react';
import { chatbubbleOutline, list } from 'ionicons/icons';
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useListenToStream } from '@/core/scope';
import { useL10n } from '@/l10n';
import '../theme/root_page.css';

export type RootTab = 'records' | 'chat';

export interface RootPageProps {
  /** The tab shown; the root opened without a tab shows the records. */
  readonly activeTab: RootTab;
  readonly onSelectTab: (tab: RootTab) => void;
  readonly records: ReactNode;
  readonly chat: ReactNode;
  /** The chat holds unseen messages: the chat item shows a dot. */
  readonly hasNewMessages?: boolean;
  /** Taps on notifications; each one calls `openChat`. */
  readonly notificationActions?: Observable<unknown> | null;
  /** Shows the chat tab, closing the pages over the root. */
  readonly openChat: () => void;
}

const TabActiveContext = createContext(true);

// A tab's page is not a page of the router's stack: it must neither stand in for the root page there nor wait for its transition.
const outsideStack = { registerIonPage: () => undefined, isInOutlet: () => false };

/** Whether the tab holding the caller is the one shown (pages of a tab stay built while the other is shown). */
export function useRootTabActive(): boolean {
  return useContext(TabActiveContext);
}

/**
 * The root page: the records and chat tabs over a bottom bar. A tab's page
 * is built when its tab is first shown and kept while the other one is.
 */
export function RootPage(props: RootPageProps): ReactNode {
  const l10n = useL10n();
  const [built, setBuilt] = useState<ReadonlySet<RootTab>>(() => new Set([props.activeTab]));
  if (!built.has(props.activeTab)) setBuilt(new Set([...built, props.activeTab]));
  useListenToStream(props.notificationActions, () => props.openChat());

  const tab = (name: RootTab, page: ReactNode): ReactNode =>
    built.has(name) || name === props.activeTab ? (
      <div className={`root-page-tab${name === props.activeTab ? ' root-page-tab-active' : ''}`} data-tab={name} aria-hidden={name !== props.activeTab}>
        <StackContext.Provider value={outsideStack}>
          <TabActiveContext.Provider value={name === props.activeTab}>{page}</TabActiveContext.Provider>
        </StackContext.Provider>
      </div>
    ) : null;

  return (
    <IonPage className="root-page">
      <div className="root-page-tabs">
        {tab('records', props.records)}
        {tab('chat', props.chat)}
      </div>
      {/* The tab bar of Ionic's React layer follows the address; here the page holds the tab, so each button is told. */}
      <IonTabBar>
        <IonTabButton tab="records" selected={props.activeTab === 'records'} data-testid="tab-records" onClick={() => props.onSelectTab('records')}>
          <IonIcon icon={list} aria-hidden="true" />
          <IonLabel>{l10n.rootTabRecords}</IonLabel>
        </IonTabButton>
        <IonTabButton tab="chat" selected={props.activeTab === 'chat'} data-testid="tab-chat" onClick={() => props.onSelectTab('chat')}>
          <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          {props.hasNewMessages === true && <IonBadge className="root-page-unread" data-testid="chat-unread" aria-hidden="true" />}
          <IonLabel>{l10n.rootTabChat}</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonPage>
  );
}

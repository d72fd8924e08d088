// Mounts the routed app (this build's configuration, history in memory from ?at=) with
// stateful tab pages: window.routes is driven by e2e/routes.spec.ts.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/features/app/theme/app_theme.css';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { PlaceholderPage } from '../../src/features/app';
import { LocalizationProvider } from '../../src/l10n';
import { AppRouter, SignInRouteArgs, useAppNavigator, type RouteName } from '../../src/router';

export interface RoutesHarness {
  setUnread(value: boolean): void;
  notify(): void;
  push(route: RouteName): Promise<'closed'>;
  pushSignIn(addMode: boolean): void;
  pop(): void;
}

declare global {
  interface Window {
    routes?: RoutesHarness;
  }
}

// The address the app opens at (a harness page cannot own the address bar's path).
const startAt = new URLSearchParams(location.search).get('at') ?? '/';
const actions = new Subject<unknown>();
let setUnread: (value: boolean) => void = () => undefined;

function CounterPage(props: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <button data-testid={`${props.name}-add`} onClick={() => setCount((c) => c + 1)}>
          add
        </button>
        <p data-testid={`${props.name}-count`}>{count}</p>
      </IonContent>
    </IonPage>
  );
}

function RecordsPage(): ReactNode {
  const navigator = useAppNavigator();
  useEffect(() => {
    window.routes = {
      setUnread: (value) => setUnread(value),
      notify: () => actions.next('openChat'),
      push: async (route) => {
        await (navigator.push as (r: RouteName) => Promise<void>)(route);
        return 'closed';
      },
      pushSignIn: (addMode) => void navigator.push('SignInRoute', new SignInRouteArgs({ addMode })),
      pop: () => navigator.pop(),
    };
  }, [navigator]);
  return <CounterPage name="records" />;
}

// The sign-in, profile and settings pages need the app's scopes; placeholders stand in for them here.
const pages = {
  CardiogramsRoute: () => <RecordsPage />,
  ChatRoute: () => <CounterPage name="chat" />,
  SignInRoute: (args: SignInRouteArgs) => <PlaceholderPage name="SignInPage" details={String(args)} />,
  ProfileRoute: () => <PlaceholderPage name="ProfilePage" />,
  SettingsRoute: () => <PlaceholderPage name="SettingsPage" />,
};

function Harness(): ReactNode {
  const [unread, setUnreadState] = useState(false);
  setUnread = setUnreadState;
  return <AppRouter pages={pages} hasNewMessages={unread} notificationActions={actions} initialEntries={[startAt]} />;
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationProvider>
      <IonApp>
        <Harness />
      </IonApp>
    </LocalizationProvider>
  </StrictMode>,
);

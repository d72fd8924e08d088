// Mounts the routed app (this build's configuration, history in memory from ?at=) with
// stateful tab pages and a doctor-selection page that closes with a result:
// window.routes is driven by e2e/routes.spec.ts. The phone's back key is the
// document's "backbutton" event, as in the app's shell.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/features/app/theme/app_theme.css';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { usePageOpen } from '../../src/core/widgets/page_open';
import { PlaceholderPage } from '../../src/features/app';
import { LocalizationProvider } from '../../src/l10n';
import { AppRouter, useAppNavigator, type SignInRouteArgs, type ChatDoctorSelectRouteArgs, type RouteName } from '../../src/router';

export interface RoutesHarness {
  setUnread(value: boolean): void;
  notify(): void;
  /** Resolves when the pushed page has closed, with what it closed with. */
  push(route: RouteName): Promise<{ readonly result: unknown }>;
  pushSignIn(addMode: boolean): void;
  pop(): void;
  openRecords(): void;
  /** Drops the routed app, as signing out does. */
  signOut(): void;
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
let setSignedIn: (value: boolean) => void = () => undefined;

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
      push: async (route) => ({ result: await (navigator.push as (r: RouteName) => Promise<unknown>)(route) }),
      pushSignIn: (addMode) => void navigator.push('SignInRoute', { addMode }),
      pop: () => navigator.pop(),
      openRecords: () => navigator.openRecords(),
      signOut: () => setSignedIn(false),
    };
  }, [navigator]);
  return <CounterPage name="records" />;
}

// Closes with true when a doctor is chosen; while "hold" is on it refuses the back key, as a saving page does. It shows whether it is open.
function DoctorSelectPage(props: { readonly args: ChatDoctorSelectRouteArgs }): ReactNode {
  const navigator = useAppNavigator('ChatDoctorSelectRoute');
  const open = usePageOpen();
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!held) return undefined;
    const refuse = (event: Event): void =>
      (event as Event & { detail: { register(priority: number, handler: () => void): void } }).detail.register(1000, () => undefined);
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [held]);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-details">{String(props.args)}</p>
        <button data-testid="doctor-hold" onClick={() => setHeld(true)}>
          hold
        </button>
        <p data-testid="doctor-held">{String(held)}</p>
        <p data-testid="doctor-open">{String(open)}</p>
        <button data-testid="doctor-choose" onClick={() => navigator.pop(true)}>
          choose
        </button>
      </IonContent>
    </IonPage>
  );
}

// The sign-in, profile and settings pages need the app's scopes; placeholders stand in for them here.
const pages = {
  CardiogramsRoute: () => <RecordsPage />,
  ChatRoute: () => <CounterPage name="chat" />,
  SignInRoute: (args: SignInRouteArgs) => <PlaceholderPage name="SignInPage" details={String(args)} />,
  ProfileRoute: () => <PlaceholderPage name="ProfilePage" />,
  SettingsRoute: () => <PlaceholderPage name="SettingsPage" />,
  ChatDoctorSelectRoute: (args: ChatDoctorSelectRouteArgs) => <DoctorSelectPage args={args} />,
};

function Harness(): ReactNode {
  const [unread, setUnreadState] = useState(false);
  const [signedIn, setSignedInState] = useState(true);
  useEffect(() => {
    setUnread = setUnreadState;
    setSignedIn = setSignedInState;
  }, []);
  if (!signedIn) return <p data-testid="signed-out">signed out</p>;
  return <AppRouter pages={pages} hasNewMessages={unread} notificationActions={actions} initialEntries={[startAt]} />;
}

setupIonicReact({ mode: 'md', hardwareBackButton: true });
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <LocalizationProvider>
      <IonApp>
        <Harness />
      </IonApp>
    </LocalizationProvider>
  </StrictMode>,
);

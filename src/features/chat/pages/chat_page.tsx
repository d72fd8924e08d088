/*
 * Shows the chat tab and ties together the connection, the chat state, the rating and the routes
 * opened from it. ChatPage creates the long-lived holders and shows a bare app bar until they
 * exist; ChatPageContent then subscribes to them and renders the room, the menu and the rating
 * dialog. User actions go out as bloc events or route pushes, and their results return through the
 * bloc's state and the repository's streams. Refs mark the steps that must happen once per page
 * life, such as the first activation and the automatic doctor selection.
 */
import { IonButton, IonButtons, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { combineLatest } from 'rxjs';
import { useConnectivityScope } from '@/core/app_scopes/connectivity_scope';
import { useBloc } from '@/core/bloc/use_bloc';
import type { ChatProfile } from '@/core/database/tables';
import { useAppNavigator } from '@/core/navigation';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { TextScaleProvider } from '@/core/widgets/text_scale';
import { useBackGuard } from '@/core/widgets/use_back_guard';
import { useMountedRef } from '@/core/widgets/use_mounted_ref';
import { useMountedOwned } from '@/core/widgets/use_owned';
import { useL10n } from '@/l10n';
import { ChatBloc } from '../bloc/chat_bloc';
import { ChatConnectionBloc } from '../bloc/chat_connection_bloc';
import { ChatConnectionEvent } from '../bloc/chat_connection_state';
import { ChatDoctorRatingBloc, ChatDoctorRatingEvent } from '../bloc/chat_doctor_rating_bloc';
import { ChatEvent } from '../bloc/chat_state';
import { fullName } from '../database/chat_rows';
import type { ChatRepository } from '../repository/chat_repository';
import { useChatScope } from '../scope/chat_scope';
import { useChatServices } from '../scope/chat_services';
import { Base64Avatar } from '../widgets/base64_avatar';
import { DoctorRatingDialog } from '../widgets/doctor_rating_dialog';
import { MessageImageServersProvider } from '../widgets/message_image_servers';
import { MoreMenu } from '../widgets/more_menu';
import { ChatBody } from './chat_body';
import { ServerChatReads } from './server_chat_reads';
import './chat_page.css';

export interface ChatPageProps {
  /** Whether the page is what the user sees: its tab shown and no page over the root. */
  readonly shown: boolean;
}

/**
 * The chat tab: the chat with the doctor. For its life it owns the chat's
 * socket, its state holder and the rating holder. A chat with no doctor
 * leads to the doctor selection once per page life, when the server first
 * confirms there is none (a cached row may be stale).
 */
export function ChatPage(props: ChatPageProps): ReactNode {
  const services = useChatServices();
  const connectivity = useConnectivityScope();
  const navigator = useAppNavigator();
  const holders = useMountedOwned(
    (): ChatHolders => {
      const repository = services.chatRepository();
      // Wraps the repository to note the first chat record the server returns. Only the chat bloc
      // works through the wrapper; the rating bloc and the page use the plain repository.
      const reads = new ServerChatReads(repository);
      const connection = new ChatConnectionBloc(services.chatAccount(), services.config);
      // The only event this page sends to the connection, so each set of holders starts connecting
      // as soon as it is built.
      connection.add(ChatConnectionEvent.connect());
      // It must get `reads.repository`: with the plain one `reads.first` would stay undefined and
      // the doctor selection would never open by itself.
      const bloc = new ChatBloc(connection, connectivity, services.profiles(), reads.repository);
      const rating = new ChatDoctorRatingBloc(repository);
      return { repository, reads, bloc, rating, connection };
    },
    (h) =>
      void (async () => {
        // Closed one after another, users before what they use: the chat bloc was built on the
        // connection, so the connection goes last.
        await h.rating.close();
        await h.bloc.close();
        await h.connection.close();
      })(),
  );
  // Until the holders exist the page keeps its frame and a working back button, while a tap on the
  // title does nothing yet.
  if (holders === null)
    return (
      <AppScaffold
        testId="chat-page"
        scroll={false}
        appBar={<ChatAppBar title={<ChatTitle doctor={null} onChooseDoctor={() => undefined} />} onBack={() => navigator.openRecords()} />}
        body={null}
      />
    );
  // A component of its own, so its hooks can rely on the holders and the early return above
  // doesn't change the hook order.
  return <ChatPageContent {...props} holders={holders} />;
}

/**
 * What one mounting of the page creates together. The two blocs and the connection are closed with
 * the page; `repository` and `reads` need no closing here.
 */
interface ChatHolders {
  readonly repository: ChatRepository;
  readonly reads: ServerChatReads;
  readonly bloc: ChatBloc;
  readonly rating: ChatDoctorRatingBloc;
  readonly connection: ChatConnectionBloc;
}

/**
 * Shared by the placeholder and the loaded page, so the bar keeps its layout when the content
 * arrives. Without `actions` the end slot stays empty.
 */
function ChatAppBar(props: { readonly title: ReactNode; readonly onBack: () => void; readonly actions?: ReactNode }): ReactNode {
  const l10n = useL10n();
  return (
    <IonToolbar>
      <IonButtons slot="start">
        <IonButton aria-label={l10n.backButton} data-testid="chat-back" onClick={props.onBack}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      </IonButtons>
      {props.title}
      <IonButtons slot="end">{props.actions}</IonButtons>
    </IonToolbar>
  );
}

function ChatPageContent(props: ChatPageProps & { readonly holders: ChatHolders }): ReactNode {
  const chatScope = useChatScope();
  const { holders } = props;
  const { repository, bloc, rating } = holders;
  const state = useBloc(bloc);
  const [doctor, setDoctor] = useState<ChatProfile | null>(null);
  const [ratingOpen, setRatingOpen] = useState(false);
  // State rather than a ref, because setting it has to cause the render after which the opening
  // effect runs.
  const [wantsDoctor, setWantsDoctor] = useState(false);
  const mounted = useMountedRef();
  const navigator = useAppNavigator();

  useEffect(() => {
    const subscriptions = [
      repository.watchChatDoctor().subscribe(setDoctor),
      rating.stream.subscribe((s) => {
        // Every rating state except 'noop' opens the dialog; only the dialog's own `onClose` shuts
        // it, not a later state.
        if (s.type !== 'noop') setRatingOpen(true);
      }),
      // New items reaching the cache while the page lives clear the unread mark soon.
      combineLatest([repository.watchLastDocument(), repository.watchLastMessage()]).subscribe(() => {
        // `combineLatest` first fires once both streams have emitted, then on each emission of
        // either. The flag test avoids a check while nothing is marked unread.
        if (chatScope.hasNewMessages) chatScope.checkNewMessages();
      }),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [repository, rating, chatScope]);

  // The tab's first showing, once per page life.
  const activated = useRef(false);
  useEffect(() => {
    if (activated.current) return;
    // The ref, not the dependency list, limits this to one run: a changed scope or bloc would
    // start the effect again.
    activated.current = true;
    chatScope.checkNewMessages();
    bloc.add(ChatEvent.updateChatCommonData());
    rating.add(ChatDoctorRatingEvent.request());
  }, [chatScope, bloc, rating]);

  // The first initialised state after the server's first chat record decides, once, whether a doctor is still to be chosen.
  const decided = useRef(false);
  useEffect(() => {
    const subscription = bloc.state$.subscribe((s) => {
      const first = holders.reads.first;
      // An initialised state may rest on the cached row alone, so without a server record the
      // question stays open for a later state.
      if (decided.current || s.type !== 'initialized' || first === undefined) return;
      // Set whichever way the answer goes: if the first record has doctor 501, a later record
      // without a doctor won't open the selection.
      decided.current = true;
      // Reads the server's record, not `s.chat`.
      if (first.doctorId === null) setWantsDoctor(true);
    });
    return () => subscription.unsubscribe();
  }, [bloc, holders]);

  // Runs after a pushed route has closed, by which time the page may be gone and its bloc closed,
  // hence the mounted check.
  const updateChat = (): void => {
    if (!mounted.current) return;
    bloc.add(ChatEvent.updateChat());
    bloc.add(ChatEvent.updateChatCommonData());
  };
  // Leaving by the back button gives something other than true, and then nothing is fetched again.
  const selectDoctor = async (showBackButton: boolean): Promise<void> => {
    // It closes with true when a doctor was chosen.
    if ((await navigator.push('ChatDoctorSelectRoute', { showBackButton })) === true) updateChat();
  };
  // Unlike the doctor selection, it refreshes the chat however the questionnaire was left.
  const openQuestionnaire = async (): Promise<void> => {
    await navigator.push('ChatQuestionnaireRoute', { showBackButton: true });
    updateChat();
  };

  const doctorOpened = useRef(false);
  // With no dependency list this runs after every render. If the need for a doctor is found while
  // the tab is hidden, the route opens on the first render with `shown` true.
  useEffect(() => {
    if (!wantsDoctor || !props.shown || doctorOpened.current) return;
    // Set before the push, since renders that happen while the selection is open would otherwise
    // push it again.
    doctorOpened.current = true;
    // The back button stays: a server without doctors must not trap the user here.
    selectDoctor(true).catch(reportUncaught);
  });

  // Active only while the page is visible, so a hidden chat tab doesn't take the back key from the
  // page in front. Back leads to the records.
  useBackGuard(props.shown, () => navigator.openRecords());

  const { chatUrl, documentsUrl } = useChatServices().config;
  // Keeps the same array while both URLs are unchanged, so re-renders of the page don't hand the
  // provider a new value.
  const imageServers = useMemo(() => [chatUrl, documentsUrl], [chatUrl, documentsUrl]);
  // Covers the first load and later background fetches: an initialised chat with `fetchProcesses`
  // 2 is busy, with 0 it is not. A failed state shows no spinner.
  const busy = state.type === 'initializing' || (state.type === 'initialized' && state.fetchProcesses > 0);
  return (
    <AppScaffold
      testId="chat-page"
      scroll={false}
      appBar={
        <ChatAppBar
          title={<ChatTitle doctor={doctor} onChooseDoctor={() => void selectDoctor(true).catch(reportUncaught)} />}
          onBack={() => navigator.openRecords()}
          actions={
            <>
              {busy && <IonSpinner name="circular" className="chat-page-busy" data-testid="chat-busy" />}
              {state.type === 'initialized' && <MoreMenu onQuestionnaire={() => void openQuestionnaire().catch(reportUncaught)} />}
            </>
          }
        />
      }
      body={
        <>
          <TextScaleProvider>
            <MessageImageServersProvider value={imageServers}>
              <ChatBody state={state} shown={props.shown} repository={repository} onRetry={() => bloc.add(ChatEvent.init())} />
            </MessageImageServersProvider>
          </TextScaleProvider>
          <DoctorRatingDialog
            isOpen={ratingOpen}
            onSubmit={(value) => void repository.postDoctorRating(value).catch(reportUncaught)}
            onClose={() => setRatingOpen(false)}
          />
        </>
      }
    />
  );
}

/** "Chat", or the chosen doctor with their photo; while no doctor is chosen a tap leads to the choice. */
function ChatTitle(props: { readonly doctor: ChatProfile | null; readonly onChooseDoctor: () => void }): ReactNode {
  const l10n = useL10n();
  const { doctor } = props;
  // `doctor` is null until the watched row arrives, so the plain title can also show briefly for a
  // chat that has a doctor.
  if (doctor === null) {
    return (
      <IonTitle data-testid="chat-title">
        <button type="button" className="chat-page-title-button" onClick={props.onChooseDoctor}>
          {l10n.chatTitle}
        </button>
      </IonTitle>
    );
  }
  // No button here: once a doctor is set, the title no longer opens the selection. A null image
  // leaves the name alone.
  return (
    <IonTitle data-testid="chat-title">
      <span className="chat-page-doctor">
        {doctor.image !== null && <Base64Avatar image={doctor.image} width={36} height={36} round iconSize={20} />}
        <span className="chat-page-doctor-name">{fullName(doctor)}</span>
      </span>
    </IonTitle>
  );
}

import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { ChatCommonUpdateDto } from '@/api/dto/chat/chat_common_update_dto';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Chat } from '@/core/database/tables';
import { Logger } from '@/core/logging/logger';
import { WebSocketStatus } from '@/core/network/web_socket_status';
import { deepEqual } from '@/core/union/deep_equal';
import { handleError } from '@/core/utils/handle_error';
import type { ChatWebSocketResponse } from '../model/chat_web_socket_response';
import type { ChatConnectionState } from './chat_connection_state';
import { ChatEvent, ChatState } from './chat_state';
import { chatSide, profileSide } from './common_data';

/** What the holder needs of the chat repository. */
export interface ChatBlocRepository {
  getChat(): Promise<Chat | null>;
  watchChat(): Observable<Chat | null>;
  fetchChat(): Promise<Chat | null>;
  createChat(): Promise<Chat>;
  fetchProfiles(): Promise<void>;
  fetchMessages(): Promise<void>;
  fetchDocuments(): Promise<void>;
  updateCommonData(data: ChatCommonUpdateDto): Promise<void>;
}

/** What the holder needs of the profile repository. */
export interface ChatBlocProfiles {
  currentProfile(): Observable<{ readonly id: number } | null>;
  getProfile(id: number): Promise<ProfileFullDto>;
}

/** What the holder needs of the connection holder: its current state, then every later one. */
export interface ChatBlocConnection {
  readonly state$: Observable<ChatConnectionState>;
}

/** What the holder needs of the connectivity scope: the online flag, current value first. */
export interface ChatBlocConnectivity {
  readonly hasNetworkConnectionStream: Observable<boolean>;
}

const log = Logger.get('ChatBloc');

/** The event a notice asks for; none for a notice the chat does not act on. */
function eventFor(notice: ChatWebSocketResponse | null): ChatEvent | null {
  switch (notice?.kind) {
    case 'chatUpdated':
      return ChatEvent.updateChat();
    case 'documentUpdated':
      return ChatEvent.fetchDocuments();
    case 'messageUpdated':
      return ChatEvent.fetchMessages();
    default:
      return null;
  }
}

/**
 * The chat of the signed-in account while the chat page is open: finds or
 * creates it, keeps the cache filled from the server, and does it again when
 * the profile, the network or the socket says something changed. Events run
 * concurrently, except `init`: one runs at a time, and those that arrive
 * meanwhile are taken by one more run after it. (Several come together at
 * start; two at once would create the chat twice, and a later create can
 * reset a doctor chosen meanwhile.)
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  private initRunning = false;
  private initAgain = false;

  constructor(
    connectionBloc: ChatBlocConnection,
    connectivity: ChatBlocConnectivity,
    private readonly profileRepository: ChatBlocProfiles,
    private readonly chatRepository: ChatBlocRepository,
  ) {
    super(ChatState.initial(), 'concurrent');
    this.on('init', (_, emit) => this.init(emit));
    this.on('updateChat', (_, emit) =>
      this.quietly(async () => {
        const chat = await this.chatRepository.fetchChat();
        if (chat !== null) emit(ChatState.initialized(chat, 0));
      }),
    );
    this.on('updateChatCommonData', () => this.quietly(() => this.updateChatCommonData()));
    this.on('fetchProfiles', (_, emit) => this.quietly(() => this.counted(emit, () => this.chatRepository.fetchProfiles())));
    this.on('fetchMessages', (_, emit) => this.fetchWhenInitialized(emit, () => this.chatRepository.fetchMessages()));
    this.on('fetchDocuments', (_, emit) => this.fetchWhenInitialized(emit, () => this.chatRepository.fetchDocuments()));
    this.on('chatUpdated', (event, emit) => emit(ChatState.initialized(event.chat, 0)));

    const add = (event: ChatEvent | null): void => {
      if (event !== null) this.add(event);
    };
    this.keep(
      profileRepository
        .currentProfile()
        .pipe(
          map((p) => p?.id ?? null),
          distinctUntilChanged(),
          filter((id) => id !== null),
        )
        .subscribe(() => add(ChatEvent.init())),
    );
    this.keep(chatRepository.watchChat().subscribe((chat) => add(chat === null ? null : ChatEvent.chatUpdated(chat))));
    this.keep(
      connectivity.hasNetworkConnectionStream
        .pipe(
          distinctUntilChanged(),
          filter((online) => online),
        )
        .subscribe(() => add(ChatEvent.init())),
    );
    // A fresh connection is when the chat must catch up on what it missed.
    this.keep(
      connectionBloc.state$
        .pipe(
          map((s) => s.status),
          distinctUntilChanged(),
          filter((status) => status === WebSocketStatus.connected),
        )
        .subscribe(() => add(ChatEvent.init())),
    );
    this.keep(
      connectionBloc.state$
        .pipe(
          map((s): ChatWebSocketResponse | null => s.message),
          distinctUntilChanged<ChatWebSocketResponse | null>(deepEqual),
        )
        .subscribe((notice) => add(eventFor(notice))),
    );
  }

  private async init(emit: Emitter<ChatState>): Promise<void> {
    if (this.initRunning) {
      this.initAgain = true;
      return;
    }
    this.initRunning = true;
    try {
      do {
        this.initAgain = false;
        try {
          await this.initOnce(emit);
        } catch (error) {
          this.addError(error);
        }
      } while (this.initAgain && !emit.isDone);
    } finally {
      this.initRunning = false;
    }
  }

  private async initOnce(emit: Emitter<ChatState>): Promise<void> {
    await handleError(
      async () => {
        emit(ChatState.initializing());
        let chat = await this.chatRepository.getChat();
        chat ??= await this.chatRepository.fetchChat();
        const known = chat !== null;
        chat ??= await this.chatRepository.createChat();
        if (known) this.add(ChatEvent.updateChat());
        emit(ChatState.initialized(chat, 0));
        for (const event of [ChatEvent.fetchProfiles(), ChatEvent.fetchMessages(), ChatEvent.fetchDocuments(), ChatEvent.updateChatCommonData()]) this.add(event);
      },
      // A run that another init waits behind shows no error: that run decides what is shown.
      (error) => {
        if (!this.initAgain) emit(ChatState.error(error));
      },
    );
  }

  private async fetchWhenInitialized(emit: Emitter<ChatState>, fetch: () => Promise<void>): Promise<void> {
    if (this.state.type !== 'initialized') return;
    await this.quietly(() => this.counted(emit, fetch));
  }

  /** Counts the fetch in the state while it runs, whatever its outcome. */
  private async counted(emit: Emitter<ChatState>, fetch: () => Promise<void>): Promise<void> {
    const before = this.state;
    if (before.type === 'initialized') emit(ChatState.initialized(before.chat, before.fetchProcesses + 1));
    try {
      await fetch();
    } finally {
      const after = this.state;
      if (after.type === 'initialized') emit(ChatState.initialized(after.chat, Math.max(after.fetchProcesses - 1, 0)));
    }
  }

  private async updateChatCommonData(): Promise<void> {
    const chat = await this.chatRepository.getChat();
    if (chat === null) return;
    const profile = profileSide(await this.profileRepository.getProfile(chat.id));
    if (!chatSide(chat).equals(profile)) await this.chatRepository.updateCommonData(profile);
  }

  // Background work shows nothing when it fails; the log keeps it.
  private async quietly(work: () => Promise<void>): Promise<void> {
    try {
      await handleError(work, () => undefined);
    } catch (error) {
      log.warning('chat refresh failed', error);
    }
  }
}

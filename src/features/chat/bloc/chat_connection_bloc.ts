import type { AppConfig } from '@/config/app_config';
import { Bloc } from '@/core/bloc/bloc';
import { Logger } from '@/core/logging/logger';
import { AutoReconnectWebSocket, type AutoReconnectWebSocketOptions } from '@/core/network/auto_reconnect_web_socket';
import { reportUncaught } from '@/core/utils/report_uncaught';
import type { Secret } from '@/core/utils/secret';
import type { SocketFrame } from '@/platform/socket/socket_transport';
import { ChatWebSocketResponse } from '../model/chat_web_socket_response';
import { ChatConnectionEvent, ChatConnectionState } from './chat_connection_state';
import { chatSocketAddress } from './chat_socket_address';

/** What the holder needs of the authentication repository. */
export interface ChatConnectionAccount {
  getAccessToken(): Promise<Secret | null>;
}

/** The server's close code for a token it refuses: the socket then stays closed until the next `connect`. */
const UNAUTHORIZED_CLOSE = 4401;

/** Opening the socket while no account is signed in. */
class NoAccessTokenError extends Error {
  override readonly name = 'NoAccessTokenError';

  constructor() {
    super('The chat socket needs an access token; nobody is signed in');
  }
}

export interface ChatConnectionOptions extends Pick<AutoReconnectWebSocketOptions, 'transport' | 'scheduler'> {
  /** Where frames that cannot be read go (the app's handler of uncaught errors by default). */
  readonly onUncaughtError?: (error: unknown) => void;
}

const log = Logger.get('ChatConnectionBloc');

/**
 * Owns the chat's one web socket: publishes its status and the latest
 * notice it brought. Each (re)connection reads the access token anew.
 * Events run concurrently: each only replaces one field of the state.
 */
export class ChatConnectionBloc extends Bloc<ChatConnectionEvent, ChatConnectionState> {
  private readonly socket: AutoReconnectWebSocket;
  private readonly uncaught: (error: unknown) => void;
  // The token of the latest attempt: a failure's text must not show it, wherever the platform put it.
  private token: string | null = null;

  constructor(authenticationRepository: ChatConnectionAccount, config: Pick<AppConfig, 'chatUrl'>, options: ChatConnectionOptions = {}) {
    super(new ChatConnectionState(), 'concurrent');
    this.uncaught = options.onUncaughtError ?? reportUncaught;
    const address = chatSocketAddress(config.chatUrl);
    this.socket = new AutoReconnectWebSocket(
      address.base,
      (code) => code !== UNAUTHORIZED_CLOSE,
      async () => {
        const token = await authenticationRepository.getAccessToken();
        if (token === null) throw new NoAccessTokenError();
        this.token = token.value;
        return address.pathFor(token.value);
      },
      { transport: options.transport, scheduler: options.scheduler, onUncaughtError: this.uncaught, secrets: () => (this.token === null ? [] : [this.token]) },
    );
    this.keep(this.socket.stream.subscribe((frame) => this.onFrame(frame)));
    this.keep(this.socket.status.changes.subscribe((status) => this.add(ChatConnectionEvent.connectionStatus(status))));

    this.on('connect', () => this.socket.connect());
    this.on('newMessage', (event, emit) => emit(this.state.copyWith({ message: event.response })));
    this.on('connectionStatus', (event, emit) => emit(this.state.copyWith({ status: event.status })));
  }

  // A frame that cannot be read is reported and skipped; the socket and later frames go on.
  private onFrame(frame: SocketFrame): void {
    if (typeof frame !== 'string') return;
    log.finest(() => `received ${frame}`);
    try {
      const json: unknown = JSON.parse(frame);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
      this.add(ChatConnectionEvent.newMessage(ChatWebSocketResponse.fromJson(json as Record<string, unknown>)));
    } catch (error) {
      this.uncaught(error);
    }
  }

  /** Closes the socket for good, then the holder. */
  override async close(): Promise<void> {
    this.socket.close();
    await super.close();
  }
}

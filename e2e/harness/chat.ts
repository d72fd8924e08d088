// Runs the doctor chat's cache, repository and holders in the browser (the
// app's encrypted engine on IndexedDB, the page's socket, the stand-in behind
// "/stand-in") for e2e/chat.spec.ts: window.chatHarness.
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { ApiClient, type AccessTokenText } from '../../src/api/client';
import { appConfig } from '../../src/config/app_config';
import { AppDatabase } from '../../src/core/database/app_database/app_database';
import { openConnection } from '../../src/core/database/connection/open_connection';
import { WebSocketStatus } from '../../src/core/network/web_socket_status';
import { AuthenticationRepository } from '../../src/features/auth';
import { ChatBloc, ChatConnectionBloc, ChatConnectionEvent, ChatRepository } from '../../src/features/chat';
import { ProfileDao, ProfileRepository } from '../../src/features/profile';
import { MemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';

/**
 * Plain data that can cross from the page to the test.
 */
export interface ChatRun {
  /** The stored markup of the doctor's message. */
  markup: string;
  /** The socket paths the stand-in saw connect, for this account. */
  socketClients: number;
  /** Document keys by file name. */
  documents: Record<string, string>;
}

const standIn = `${window.location.origin}/stand-in`;

async function call(path: string, method: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standIn}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

/**
 * Shared between run, which sets it, and the button handlers further down, which open documents
 * through it after the run has ended.
 */
let repository: ChatRepository | null = null;

async function run(doctorMarkup: string): Promise<ChatRun> {
  const password = 'chat-pass';
  const { id } = (await call('/__control/main/accounts', 'POST', { password })) as { id: number };
  const { token } = (await call('/main/account', 'POST', { id, password, role: 5 })) as { token: string };
  const db = new AppDatabase(openConnection('e2eChatHarness12'), { secureStore: new MemorySecureStore() });
  // The database must hold the account and its token before the repositories and the connection
  // holder over it start to work.
  await new ProfileDao(db).add(id, password, token);
  const api = new ApiClient();
  api.addAuthenticationInterceptor({
    getAccessToken: (): Promise<AccessTokenText | null> => Promise.resolve(token),
    // The token is fixed for the run, so a request that needed a renewal fails with this error and
    // is not quietly repeated.
    refreshToken: () => Promise.reject(new Error('no renewal here')),
    signOut: () => undefined,
  });
  const auth = new AuthenticationRepository(api, db);
  const chat = new ChatRepository(api.chatApi, db, auth);
  repository = chat;
  // The app's own configuration: the chat address under "<origin>/stand-in/chat".
  const connection = new ChatConnectionBloc(auth, appConfig);
  connection.add(ChatConnectionEvent.connect());
  const bloc = new ChatBloc(connection, { hasNetworkConnectionStream: new BehaviorSubject(true) }, new ProfileRepository(api, db), chat);
  await firstValueFrom(bloc.state$.pipe(filter((s) => s.type === 'initialized')));
  await firstValueFrom(connection.state$.pipe(filter((s) => s.status === WebSocketStatus.connected)));
  const { clients } = (await call('/__control/chat-socket/', 'GET')) as { clients: { account: number }[] };

  await call('/__control/chat/message', 'POST', { chat: id, data: doctorMarkup });
  // Waits for a list of exactly one message, which relies on this new account starting with an
  // empty chat.
  const [message] = await firstValueFrom(chat.watchMessages().pipe(filter((list) => list.length === 1)));
  for (const [fileName, text] of [
    ['page.html', '<script>parent.document.title = "ran"</script>'],
    ['report.pdf', '%PDF-1.4'],
  ]) {
    // Both files are sent as text/html, report.pdf included, so its declared type differs from
    // what its name and content say.
    await call('/__control/chat/document', 'POST', { chat: id, fileName, text, contentType: 'text/html' });
  }
  // Three is the marked-up message plus the two documents. The holders are closed only after this,
  // since the messages arrive while they are running.
  const all = await firstValueFrom(chat.watchMessages().pipe(filter((list) => list.length === 3)));
  await bloc.close();
  await connection.close();
  // The marked-up message has no file name and is filtered out, leaving one entry each for
  // page.html and report.pdf, with the message id as the key for opening.
  const documents = Object.fromEntries(all.filter((m) => m.message.fileName !== null).map((m) => [m.message.fileName!, m.message.id]));
  return { markup: message!.message.message ?? '', socketClients: clients.filter((c) => c.account === id).length, documents };
}

// Opened from a tap, as the room does: a tab needs the user's gesture.
for (const [button, name] of [
  ['open-html', 'page.html'],
  ['open-pdf', 'report.pdf'],
] as const) {
  document.getElementById(button)!.addEventListener('click', () => {
    // Looked up at the tap and not when the handler is added, because the keys exist only after a
    // run.
    const key = (window as unknown as { chatDocuments: Record<string, string> }).chatDocuments[name]!;
    void repository?.openDocument(key);
  });
}

(window as unknown as { chatHarness: { run: typeof run } }).chatHarness = {
  run: async (markup) => {
    const result = await run(markup);
    // Stored before the result is returned, so the buttons can be tapped as soon as the test has
    // its answer.
    (window as unknown as { chatDocuments: Record<string, string> }).chatDocuments = result.documents;
    return result;
  },
};

/*
 * Drives ChatBloc through its start and its content fetches, using a fake repository whose server
 * calls stay pending until a test settles them by name. That makes the overlap of events exact: a
 * test can switch the profile or send a notice while a call is still open. The bloc's inputs are
 * subjects the test pushes into, and its outputs are read from the recorded states and the list of
 * calls. One rig is made per test and its bloc is closed afterwards.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Alcohol } from '@/api/dto/profile/alcohol';
import { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';
import { Chat, Gender } from '@/core/database/tables';
import { WebSocketStatus } from '@/core/network/web_socket_status';
import { textForm } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import { ChatContentUpdate, DocumentUpdated, MessageUpdated, NotImplemented, type ChatWebSocketResponse } from '../model/chat_web_socket_response';
import { ChatBloc, type ChatBlocRepository } from './chat_bloc';
import { ChatConnectionState } from './chat_connection_state';

const chat = (id: number, fields: Partial<ConstructorParameters<typeof Chat>[0]> = {}) => new Chat({ id, timestamp: new Date(1_000_000), ...fields });

/** A promise the test settles. */
function deferred<T>() {
  // The promise runs its executor at once, so both functions are set before they are returned; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The repository and the sources of one holder; the server's answers wait until the test gives them. */
function rig(options: { cached?: Chat | null; server?: Chat | null; profile?: number | null; online?: boolean } = {}) {
  // Null is tested on its own because it means no profile, while a missing option means profile 7;
  // with ?? alone both would give 7.
  const profile = new BehaviorSubject<{ id: number } | null>(options.profile === null ? null : { id: options.profile ?? 7 });
  const online = new BehaviorSubject(options.online ?? false);
  const connection = new BehaviorSubject(new ChatConnectionState());
  // A plain subject replays nothing, so a chat seeded in the cache reaches the bloc through
  // getChat and this stream carries later writes only.
  const chatRows = new Subject<Chat | null>();
  const cache = new Map<number, Chat>();
  if (options.cached) cache.set(options.cached.id, options.cached);
  const calls: string[] = [];
  const pending: { name: string; settle: ReturnType<typeof deferred<unknown>> }[] = [];
  // The name is noted before the wait begins, so calls also lists requests that a test never
  // answers.
  const wait = <T>(name: string): Promise<T> => {
    calls.push(name);
    const settle = deferred<unknown>();
    pending.push({ name, settle });
    return settle.promise as Promise<T>;
  };
  // A row is announced only when it belongs to the profile current at that moment; a chat stored
  // for 7 after a switch to 9 changes the cache silently.
  const store = (row: Chat) => {
    cache.set(row.id, row);
    if (row.id === profile.value?.id) chatRows.next(row);
  };
  let server = options.server ?? null;
  const repository: ChatBlocRepository = {
    // Without a profile the key is -1, which none of the seeded chats use, so the answer is null.
    getChat: async () => cache.get(profile.value?.id ?? -1) ?? null,
    watchChat: () => chatRows,
    fetchChat: async () => {
      await wait('fetchChat');
      if (server !== null) store(server);
      // The profile is read after the wait, so a switch during the call decides which cached chat
      // comes back.
      return server === null ? null : (cache.get(profile.value?.id ?? -1) ?? null);
    },
    createChat: async () => {
      await wait('createChat');
      // Also read after the wait: when the profile changes from 7 to 9 while the call is open,
      // chat 9 is created. Keeping it as the server's record lets a later fetchChat find it.
      const created = chat(profile.value!.id);
      server = created;
      store(created);
      return created;
    },
    fetchProfiles: () => wait('fetchProfiles'),
    fetchMessages: () => wait('fetchMessages'),
    fetchDocuments: () => wait('fetchDocuments'),
    // The first name is part of the call's name, so a test sees whose data was sent and must use
    // the same name to answer it.
    updateCommonData: (data) => wait(`updateCommonData ${data.firstname}`),
  };
  const profiles = {
    currentProfile: () => profile,
    // The same profile data whatever the current id is, so the tests control any difference
    // through the chat's fields.
    getProfile: async () => new ProfileFullDto({ ...ProfileFullDto.empty(), name: 'Anna', alcohol: Alcohol.no }),
  };
  const bloc = new ChatBloc({ state$: connection }, { hasNetworkConnectionStream: online }, profiles, repository);
  const states: string[] = [];
  // Cuts the chat down to its id, so that expected states read as '(chat: 7, fetchProcesses: 0)'
  // and do not depend on its other fields.
  bloc.state$.subscribe((s) => states.push(textForm(s).replace(/\(chat: Chat\(id: (\d+).*?\), fetchProcesses/, '(chat: $1, fetchProcesses')));
  const flush = async () => {
    // Twenty microtask turns let chained promises run on without real time passing; work behind a
    // timer would not be reached.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  /** Settles the oldest pending answer named `name`. */
  const answer = async (name: string, fail?: unknown) => {
    // Flushed first so that a call about to be made gets into the list, and again at the end so
    // that the bloc has reacted before the test looks.
    await flush();
    const i = pending.findIndex((p) => p.name === name);
    // A wrong name or order fails here with the list of open calls, which is easier to read than a
    // later mismatch in the states.
    if (i < 0) throw new Error(`${name} is not pending; pending: ${pending.map((p) => p.name).join(', ')}`);
    const [p] = pending.splice(i, 1);
    // An undefined failure counts as success, so a rejection needs a real value.
    if (fail === undefined) p!.settle.resolve(undefined);
    else p!.settle.reject(fail);
    await flush();
  };
  // Keeps the current connection status unless one is given, so a message does not look like a
  // reconnection.
  const notice = (message: ChatWebSocketResponse | null, status = connection.value.status) => connection.next(new ChatConnectionState(status, message));
  return { bloc, states, calls, pending, answer, flush, profile, online, connection, notice, cache, chatRows, setServer: (c: Chat | null) => (server = c) };
}

/**
 * Held outside the tests so that the hook below can close the bloc even when an expectation fails.
 */
let current: ReturnType<typeof rig> | undefined;
const make = (options?: Parameters<typeof rig>[0]) => (current = rig(options));
afterEach(() => current?.bloc.close());

/**
 * The time is the same for all items, so two of them differ by id alone.
 */
const item = (id: number) => new ChatContentUpdate(id, new Date(60_000));

describe('ChatBloc init', () => {
  it('a burst of inits at start (profile, network, socket) creates one chat, and the trailing run finds it cached', async () => {
    const r = make();
    // Both events arrive while the first init is still at work, which is what makes the burst.
    r.notice(null, WebSocketStatus.connected);
    r.online.next(true);
    await r.answer('fetchChat');
    await r.answer('createChat');
    // The inits that came meanwhile run once more, from the cache, with no server call before it publishes.
    expect(r.calls.filter((c) => c === 'createChat' || c === 'fetchChat')).toEqual(['fetchChat', 'createChat', 'fetchChat']);
    const counted = (n: number) => `ChatState.initialized(chat: 7, fetchProcesses: ${n})`;
    // Two full rounds, one for each run. The count climbs to 3 in each, once per fetch of
    // profiles, messages and documents.
    expect(r.states).toEqual(['ChatState.initializing()', ...[0, 1, 2, 3].map(counted), 'ChatState.initializing()', ...[0, 1, 2, 3].map(counted)]);
  });

  it('a chat in the cache is published at once and then replaced by the server’s record', async () => {
    const r = make({ cached: chat(7), server: chat(7, { doctorId: 501 }) });
    await r.flush();
    const counted = (n: number) => `ChatState.initialized(chat: 7, fetchProcesses: ${n})`;
    expect(r.states).toEqual(['ChatState.initializing()', ...[0, 1, 2, 3].map(counted)]);
    // Five calls are open although the count stopped at 3: fetching the chat itself and sending
    // the common data are not counted.
    expect(r.calls).toEqual(['fetchChat', 'fetchProfiles', 'fetchMessages', 'fetchDocuments', 'updateCommonData Anna']);
    // The answer stores the server's row, which the rig announces on the chat stream; that is how
    // doctorId 501 reaches the state.
    await r.answer('fetchChat');
    // The stored record restarts the count (the fetches still run; the floor keeps it at 0 as they end).
    expect(r.bloc.state).toMatchObject({ type: 'initialized', fetchProcesses: 0 });
    expect((r.bloc.state as { chat: Chat }).chat.doctorId).toBe(501);
  });

  it('a profile switch during a running init is taken by the trailing run, which ends on the new profile’s chat', async () => {
    // Chat 9 is cached but the profile is still 7, so the first run finds nothing and goes to the
    // server.
    const r = make({ cached: chat(9) });
    await r.flush();
    // The first fetchChat is still open here, so the switch lands in the middle of the run.
    r.profile.next({ id: 9 });
    await r.answer('fetchChat');
    await r.answer('createChat');
    await r.flush();
    const initialized = r.states.filter((s) => s.startsWith('ChatState.initialized'));
    expect(initialized.at(-1)).toMatch(/^ChatState\.initialized\(chat: 9,/);
    expect(r.calls.filter((c) => c === 'createChat')).toHaveLength(1);
  });

  it('a failed init shows its error, unless another init waits behind it', async () => {
    const r = make();
    // The network events ask for another init while the first waits on fetchChat, so the first
    // failure has a run behind it and must stay out of the states.
    r.online.next(false);
    r.online.next(true);
    await r.answer('fetchChat', AppError.stringError('down'));
    expect(r.states).not.toContain('ChatState.error(error: AppError.stringError(message: down, httpStatusCode: null))');
    // Nothing waits behind this run, so its failure is the one that shows.
    await r.answer('fetchChat', AppError.stringError('still down'));
    expect(r.bloc.state).toMatchObject({ type: 'error' });
    expect(textForm(r.bloc.state)).toContain('still down');
  });
});

describe('ChatBloc fetches', () => {
  it('counts a fetch while it runs; a cursor write in between restarts the count, which never goes below 0', async () => {
    const r = make({ cached: chat(7) });
    await r.flush();
    // Settles everything the init started, so that the count begins at a known 0 and the call list
    // at a known length of five.
    for (const name of ['fetchProfiles', 'fetchMessages', 'fetchDocuments', 'fetchChat', 'updateCommonData Anna']) await r.answer(name);
    expect(r.bloc.state).toMatchObject({ type: 'initialized', fetchProcesses: 0 });

    r.notice(new DocumentUpdated(7, item(1)));
    await r.flush();
    expect(r.bloc.state).toMatchObject({ fetchProcesses: 1 });
    // Sent on the stream while fetchDocuments is still open, which takes the count from 1 back to
    // 0.
    r.chatRows.next(chat(7, { documentCursor: new Date(60_000) }));
    await r.flush();
    expect(r.bloc.state).toMatchObject({ fetchProcesses: 0 });
    // The end of this fetch would take the count from 0 to -1 without the floor. The failure also
    // leaves the chat initialized instead of turning it into an error.
    await r.answer('fetchDocuments', new Error('network'));
    expect(r.bloc.state).toMatchObject({ type: 'initialized', fetchProcesses: 0 });

    // Each notice asks for its kind; a repeated one and one the chat does not read ask nothing.
    r.notice(new MessageUpdated(7, item(2)));
    // A new object with the same id and time, so comparing references would not be enough to
    // notice the repeat.
    r.notice(new MessageUpdated(7, item(2)));
    r.notice(new NotImplemented('chat'));
    await r.flush();
    // The first five calls belong to the init and are skipped.
    expect(r.calls.slice(5)).toEqual(['fetchDocuments', 'fetchMessages']);
  });

  it.each(['initial', 'initializing', 'error'])('in the %s state a notice fetches nothing', async (state) => {
    // Each state is reached by holding something back: no profile leaves it initial, an unanswered
    // fetchChat with an empty cache leaves it initializing, and a rejected one gives the error.
    const r = make({ profile: state === 'initial' ? null : 7 });
    await r.flush();
    if (state === 'error') await r.answer('fetchChat', AppError.stringError('down'));
    const before = r.calls.length;
    r.notice(new MessageUpdated(7, item(3)));
    r.notice(new DocumentUpdated(7, item(4)));
    await r.flush();
    // The state is compared too, so the test cannot pass by having missed the state it is named
    // after.
    expect([r.bloc.state.type, r.calls.slice(before)]).toEqual([state, []]);
  });

  it.each([
    ['the same data', 'Anna', []],
    ['another first name', 'Ann', ['updateCommonData Anna']],
  ])('with %s in the chat, the profile’s data is sent: %j', async (_, firstname, sent) => {
    // The other fields match the rig's profile, so the first name alone decides whether anything
    // is sent.
    const r = make({ cached: chat(7, { firstname, lastname: '', patronymic: '', alcohol: 0, smoking: false, height: 0, weight: 0, gender: Gender.male }) });
    await r.flush();
    // The sending of common data is left out, because answer would throw in the row where it is
    // never called.
    for (const name of ['fetchProfiles', 'fetchMessages', 'fetchDocuments', 'fetchChat']) await r.answer(name);
    // With 'Ann' in the chat the call carries 'Anna': the profile's value is what goes to the
    // server.
    expect(r.calls.filter((c) => c.startsWith('updateCommonData'))).toEqual(sent);
  });
});

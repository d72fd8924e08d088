import { beforeEach, describe, expect, it } from 'vitest';
import { ChatUpdateDto } from '@/api/dto/chat';
import { signedIn, type SignedIn } from '@/api/testing/contract_support';
import type { Scheduler } from '@/core/time/scheduler';
import { AppError } from '@/core/utils/app_error';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { PushNotificationRepository } from './push_notification_repository';

const DAY_S = 24 * 60 * 60;
const NOW_S = 1_800_000_000;
/**
 * The repository reads only now(), in milliseconds, while the server's records hold seconds, hence
 * the factor 1000.
 */
const clock = { now: () => NOW_S * 1000 } as Scheduler;
// ":" "/" " " and "%" all change under encoding; "%" shows a second encoding.
const TOKEN = 'fcm:ab/c d%1';
/**
 * One pass turns ":" into %3A, "/" into %2F, the space into %20 and "%" into %25, so "%1" ends as
 * "%251"; a second pass would make that "%25251".
 */
const ENCODED = 'fcm%3Aab%2Fc%20d%251';

let standIn: StandIn;
let s: SignedIn;
let hasChat: boolean;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeEach(async () => {
  standIn.reset();
  s = signedIn(standIn);
  await s.chat.createChat(s.accountId, new ChatUpdateDto());
  hasChat = true;
  standIn.log.length = 0;
});

function repository(accountId: () => Promise<number> = () => Promise.resolve(s.accountId)): PushNotificationRepository {
  // Reads hasChat and s at call time, so a test can still clear the flag after the set-up has run.
  const chat = { getChatFull: async () => (hasChat ? ((await s.chat.getChat(s.accountId))[0] ?? null) : null) };
  return new PushNotificationRepository({ getAccountId: accountId }, chat, s.chat, clock);
}

/** The requests to the device-token routes, as "METHOD path". */
function tokenRequests(): string[] {
  return standIn.log.filter((e) => e.path.includes('/device/')).map((e) => `${e.method} ${e.path}`);
}

describe('PushNotificationRepository.sendToken', () => {
  // The seven-day limit is inclusive: at exactly seven days the record's time equals now minus the
  // window, which still counts as fresh, so only the lookup is sent.
  it.each([
    ['no record', null, true],
    ['a record for this account stored six days ago', { chat: 'same', ageS: 6 * DAY_S }, false],
    ['a record stored exactly seven days ago', { chat: 'same', ageS: 7 * DAY_S }, false],
    ['a record stored eight days ago', { chat: 'same', ageS: 8 * DAY_S }, true],
    ['a fresh record for another account', { chat: 'other', ageS: DAY_S }, true],
  ] as const)('with %s, posts again: %s', async (_name, record, posted) => {
    if (record) {
      const chatId = record.chat === 'same' ? s.accountId : s.accountId + 1;
      standIn.state.chat.deviceTokens.set(TOKEN, { chatId, token: TOKEN, ts: NOW_S - record.ageS });
    }
    await repository().sendToken(TOKEN);

    const expected = [`GET /api/device/${ENCODED}`];
    if (posted) expected.push(`POST /api/chat/${s.accountId}/device/${ENCODED}`);
    expect(tokenRequests()).toEqual(expected);
    // Encoded exactly once: the server decodes the path back to the token itself.
    expect(standIn.state.chat.deviceTokens.get(TOKEN)?.chatId).toBe(s.accountId);
  });

  it('registers the token when the lookup fails, whatever the server holds', async () => {
    standIn.state.chat.deviceTokens.set(TOKEN, { chatId: s.accountId, token: TOKEN, ts: NOW_S });
    // The stored record is fresh and would by itself prevent the POST, so a POST shows that a
    // failed lookup counts as no record.
    standIn.faults.add({ area: 'chat', method: 'GET', path: '/api/device/', status: 404, count: 1 });
    await repository().sendToken(TOKEN);
    expect(tokenRequests()).toEqual([`GET /api/device/${ENCODED}`, `POST /api/chat/${s.accountId}/device/${ENCODED}`]);
  });

  it('never registers the token of an account without a chat', async () => {
    hasChat = false;
    await repository().sendToken(TOKEN);
    // The missing chat ends sendToken before the lookup, so not even the GET is sent.
    expect(tokenRequests()).toEqual([]);
    expect(standIn.state.chat.deviceTokens.size).toBe(0);
  });

  it('fails without a request when nobody is signed in', async () => {
    const refused = repository(() => Promise.reject(AppError.stringError('unauthorized')));
    await expect(refused.sendToken(TOKEN)).rejects.toMatchObject({ message: 'unauthorized' });
    // The account id is awaited before anything else, so its rejection leaves the whole log empty.
    expect(standIn.log).toEqual([]);
  });

  it('fails when the registration is refused', async () => {
    standIn.faults.add({ area: 'chat', method: 'POST', path: '/api/chat/', status: 403, count: 1 });
    // Unlike a failed lookup, a failed POST is not caught and reaches the caller.
    await expect(repository().sendToken(TOKEN)).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

describe('PushNotificationRepository.deleteToken', () => {
  it('deletes the registration under the token encoded once', async () => {
    standIn.state.chat.deviceTokens.set(TOKEN, { chatId: s.accountId, token: TOKEN, ts: NOW_S });
    await repository().deleteToken(TOKEN);
    expect(tokenRequests()).toEqual([`DELETE /api/device/${ENCODED}`]);
    expect(standIn.state.chat.deviceTokens.has(TOKEN)).toBe(false);
  });
});

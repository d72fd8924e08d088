import { beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { textForm } from '../../core/union';
import { CrashlyticsErrorHandler } from '../../core/utils/app_error_handler';
import { RecordingCrashReporter } from '../../platform/crash/recording_crash_reporter';
import { streamBody } from '../../platform/http/http_types';
import { ChatCommonUpdateDto, ChatDrugDto, ChatSendMessageDto, ChatUpdateDto } from '../dto/chat';
import { Gender } from '../dto/profile';
import { requestOf, type SignedIn, signedIn } from '../testing/contract_support';
import { captureLogs } from '../testing/test_support';

let standIn: StandIn;
let s: SignedIn;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// The reset comes first, so the session in `s` is made on a clean server and does not carry over
// from the previous test.
beforeEach(() => {
  standIn.reset();
  s = signedIn(standIn);
});

/** The one request since the last call, then forgets it. */
function take() {
  const entry = s.received();
  // Without this the next check would find two requests. Tests that skip `take` after a call empty
  // the log themselves in the same way.
  standIn.log.length = 0;
  // The token check applies to requests read through `take`; those read with `s.received()`
  // directly do not get it.
  expect(entry.headers.authorization).toBe(`Token ${s.token}`);
  return requestOf(entry);
}

const nulls = (n: number) => Array.from({ length: n }, () => null);

describe('ChatApi against the stand-in', () => {
  it('creates, reads and updates the chat under "/api/chat/" + account id', async () => {
    // Before a chat is created the reply is an empty list, not a failure.
    expect(await s.chat.getChat(s.accountId)).toEqual([]);
    expect(take()).toEqual({ method: 'GET', path: `/api/chat/${s.accountId}`, query: [], body: '' });

    const created = await s.chat.createChat(s.accountId, new ChatUpdateDto());
    expect(created.id).toBe(s.accountId);
    const sent = take();
    expect(sent).toMatchObject({ method: 'POST', path: `/api/chat/${s.accountId}` });
    // An update with nothing set still sends its 42 keys, each as null; a field added to
    // `ChatUpdateDto` changes this count.
    expect(Object.values(JSON.parse(sent.body!) as object)).toEqual(nulls(42));

    const q = new ChatUpdateDto({ diseaseAf: true, complaint: 'tired' });
    expect((await s.chat.updateChat(s.accountId, q)).diseaseAf).toBe(true);
    expect(take()).toMatchObject({ method: 'PUT', path: `/api/chat/${s.accountId}`, body: JSON.stringify(q.toJson()) });

    // 86,400,000 milliseconds is one day after the epoch, so the body below carries `birthdate`
    // 86400, in seconds.
    const common = new ChatCommonUpdateDto({ firstname: 'Anna', phone: '+79991234567', gender: Gender.female, birthDate: new Date(86_400_000) });
    const chat = await s.chat.updateChatCommonData(s.accountId, common);
    // The complaint comes from the update before: the common data body has no such key, and the
    // stored value survives.
    expect([chat.firstname, chat.phone, chat.gender, chat.birthDate?.getTime(), chat.complaint]).toEqual(['Anna', '+79991234567', Gender.female, 86_400_000, 'tired']);
    expect(take()).toEqual({
      method: 'PUT',
      path: `/api/chat/${s.accountId}`,
      query: [],
      body: '{"alcohol":null,"smoking":null,"birthdate":86400,"firstname":"Anna","lastname":null,"patronymic":null,"height":null,"weight":null,"phone":79991234567,"gender":2}',
    });
    // Still one chat: both updates changed the existing one.
    expect(await s.chat.getChat(s.accountId)).toHaveLength(1);
  });

  it('a phone that cannot be written fails before anything is sent', async () => {
    await expect(s.chat.updateChatCommonData(s.accountId, new ChatCommonUpdateDto({ phone: '+7 999' }))).rejects.toThrow();
    // The empty log shows that the failure came from writing the body, not from a refusal by the
    // server.
    expect(standIn.log).toHaveLength(0);
  });

  it('chooses and rates a doctor, reads the doctors and the settings', async () => {
    await s.chat.createChat(s.accountId, new ChatUpdateDto());
    standIn.log.length = 0;
    const [doctor] = await s.chat.getProfiles();
    expect(doctor).toMatchObject({ id: 501, firstName: 'Ivan', lastName: 'Petrov' });
    expect(take()).toEqual({ method: 'GET', path: '/api/profile', query: [['role', '4']], body: '' });

    await s.chat.chooseDoctor(s.accountId, 501);
    expect(take()).toEqual({ method: 'POST', path: `/api/chat/${s.accountId}/doctor/501`, query: [], body: '' });
    // Looks into the server's own state, which proves the choice was stored and not merely
    // requested.
    expect(standIn.state.chat.chats.get(s.accountId)?.doctorId).toBe(501);

    expect((await s.chat.postDoctorRating(s.accountId, 501, 5)).value).toBe(5);
    // Doctor and rating both travel in the path, and the body stays empty.
    expect(take()).toEqual({ method: 'POST', path: `/api/chat/${s.accountId}/doctor/501/rating/5`, query: [], body: '' });
    const [rating] = await s.chat.getDoctorRating(s.accountId, 501);
    expect(rating).toMatchObject({ chatId: s.accountId, value: 5 });
    expect(take()).toEqual({ method: 'GET', path: `/api/chat/${s.accountId}/doctor/501/rating`, query: [], body: '' });

    expect((await s.chat.getChatSettings()).doctorRatingInterval).toBe(86400);
    expect(take()).toEqual({ method: 'GET', path: '/api/settings', query: [], body: '' });
  });

  it('sends messages and pages them with the query bounds and "range"', async () => {
    const m = await s.chat.sendMessage(s.accountId, new ChatSendMessageDto('<p>hi</p>'));
    expect(m).toMatchObject({ data: '<p>hi</p>', chatId: s.accountId, replyTo: null });
    expect(take()).toEqual({ method: 'POST', path: `/api/chat/${s.accountId}/message`, query: [], body: '{"data":"<p>hi</p>","replyTo":null}' });
    // The second message answers the first by its id, giving two messages to page through.
    await s.chat.sendMessage(s.accountId, new ChatSendMessageDto('second', m.id));
    standIn.log.length = 0;

    const all = await s.chat.getMessages(s.accountId);
    // With no options the order is newest first, which matches the `desc` of 1 checked below.
    expect(all.data.map((x) => x.data)).toEqual(['second', '<p>hi</p>']);
    // Positions 0 to 1, both included, out of 2 in total. The list comes with its response so that
    // a caller can read this header.
    expect(all.response.headers['content-range']).toBe('items 0-1/2');
    const plain = s.received();
    expect(requestOf(plain).query).toEqual([['desc', '1']]);
    expect(plain.headers).not.toHaveProperty('range');
    standIn.log.length = 0;

    // The zeros matter: `minTs` 0 and `sortOrder` 0 must be sent and not dropped as empty. Oldest
    // first with the range 0-0 leaves just the first message.
    const page = await s.chat.getMessages(s.accountId, { minTs: 0, maxTs: 4_000_000_000, sortOrder: 0, range: 'items=0-0' });
    expect(page.data.map((x) => x.data)).toEqual(['<p>hi</p>']);
    const ranged = s.received();
    expect(requestOf(ranged).query).toEqual([
      ['minTs', '0'],
      ['maxTs', '4000000000'],
      ['desc', '0'],
    ]);
    expect(ranged.headers.range).toBe('items=0-0');
  });

  it('uploads a document with its headers, lists it and downloads its bytes', async () => {
    // The text is plain ASCII, so its 14 characters are 14 bytes, the size expected in
    // `content-length`. It is passed separately because a stream does not tell its length.
    const bytes = new TextEncoder().encode('%PDF-1.4 hello');
    const doc = await s.chat.addDocument(
      s.accountId,
      "inline; filename*=utf-8''report%201.pdf",
      bytes.length,
      'application/pdf',
      streamBody(() => new Blob([bytes]).stream()),
    );
    // The file name in the header is percent-decoded and split: "report%201.pdf" becomes the name
    // "report 1" and the extension ".pdf".
    expect(doc).toMatchObject({ name: 'report 1', ext: '.pdf', fileSize: bytes.length, contentType: 'application/pdf', deleted: false, accountId: null });
    // Read without `take` because the headers are needed here, so the log is emptied by hand
    // afterwards.
    const upload = s.received();
    expect(upload).toMatchObject({ method: 'POST', path: `/api/chat/${s.accountId}/document`, body: '%PDF-1.4 hello' });
    expect(upload.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-length': String(bytes.length),
      'content-disposition': "inline; filename*=utf-8''report%201.pdf",
    });
    standIn.log.length = 0;

    const list = await s.chat.getDocuments(s.accountId, { range: 'items=0-19' });
    expect(list.data.map((d) => d.id)).toEqual([doc.id]);
    // The range does not appear among the query pairs.
    expect(requestOf(s.received()).query).toEqual([['desc', '1']]);
    standIn.log.length = 0;

    const file = await s.chat.getDocument(s.accountId, doc.id);
    expect(new TextDecoder().decode(file.data)).toBe('%PDF-1.4 hello');
    expect(file.response.headers['content-type']).toBe('application/pdf');
    expect(take()).toEqual({ method: 'GET', path: `/api/chat/${s.accountId}/document/${doc.id}`, query: [], body: '' });
  });

  it('adds, lists, changes and deletes medicines', async () => {
    await s.chat.addChatDrug(s.accountId, new ChatDrugDto({ data: 'aspirin' }));
    expect(take()).toEqual({ method: 'POST', path: `/api/chat/${s.accountId}/drug`, query: [], body: '{"data":"aspirin","id":null}' });
    const [drug] = await s.chat.getChatDrugs(s.accountId);
    expect(drug).toMatchObject({ data: 'aspirin', deleted: false });
    // Drops the listing request, so that the next `take` sees the update alone.
    take();
    await s.chat.updateChatDrug(s.accountId, drug!.id!, drug!.copyWith({ data: 'aspirin 100 mg' }));
    // The drug read from the server also has `deleted`, yet the body carries only the text and the
    // id.
    expect(take()).toEqual({ method: 'PUT', path: `/api/chat/${s.accountId}/drug/${drug!.id}`, query: [], body: `{"data":"aspirin 100 mg","id":${drug!.id}}` });
    await s.chat.deleteChatDrug(s.accountId, drug!.id!);
    expect(take()).toEqual({ method: 'DELETE', path: `/api/chat/${s.accountId}/drug/${drug!.id}`, query: [], body: '' });
    expect(await s.chat.getChatDrugs(s.accountId)).toEqual([]);
  });

  it('registers, reads and deletes a device token; an unknown token reads as nothing', async () => {
    // The caller encodes the token: "fcm:abc/1" becomes "fcm%3Aabc%2F1". A bare slash would split
    // it into two path segments. The record read back holds the decoded text.
    const token = encodeURIComponent('fcm:abc/1');
    expect(await s.chat.getDeviceToken(token)).toBeNull();
    expect(take()).toEqual({ method: 'GET', path: `/api/device/${token}`, query: [], body: '' });

    const record = await s.chat.postDeviceToken(s.accountId, token);
    expect(record).toMatchObject({ chatId: s.accountId, token: 'fcm:abc/1' });
    expect(take()).toEqual({ method: 'POST', path: `/api/chat/${s.accountId}/device/${token}`, query: [], body: '' });
    expect((await s.chat.getDeviceToken(token))?.chatId).toBe(s.accountId);
    take();

    await s.chat.deleteDeviceToken(token);
    expect(take()).toEqual({ method: 'DELETE', path: `/api/device/${token}`, query: [], body: '' });
    // After the deletion the token reads as null again, just as before it was registered.
    expect(await s.chat.getDeviceToken(token)).toBeNull();
  });

  // The rows hold functions because the table is built before `beforeEach` assigns `s`; each reads
  // it only when called.
  it.each([
    ['registering', (t: string) => s.chat.postDeviceToken(s.accountId, t)],
    ['reading', (t: string) => s.chat.getDeviceToken(t)],
    ['deleting', (t: string) => s.chat.deleteDeviceToken(t)],
  ])('a failure of %s a device token prints its path segment as "[REDACTED]" in the error, the crash report and the logs', async (_, call) => {
    // Has no character that encoding would change, so the same text can be searched for in the
    // path and in the printed output.
    const token = 'fcm-device-token-0123456789';
    const logs = captureLogs();
    const crash = new RecordingCrashReporter();
    try {
      standIn.faults.add({ area: 'chat', status: 400 });
      // If the call succeeds, `unreachable` throws from the first handler; the second handler of
      // the same `then` does not catch that, so the test fails.
      const error = await call(token).then(
        () => expect.unreachable('the call should fail'),
        (e: unknown) => e as Error,
      );
      // Must run before the list below, which reads the first recorded crash report.
      await new CrashlyticsErrorHandler(crash).handleError(error);
      const printed = [
        textForm(error),
        String(error),
        error.message,
        error.stack,
        crash.reports[0]!.message,
        crash.reports[0]!.stack,
        ...logs.records.map((r) => r.message),
      ];
      expect(printed.join('\n')).not.toContain(token);
      expect(error.message).toMatch(/\/device\/\[REDACTED\]$/);
      // The request itself still carried the real token; only the printed forms replace it.
      expect(standIn.log.at(-1)!.path).toContain(`/device/${token}`);
    } finally {
      // Runs even when an expectation fails, so that the log capture does not last into later
      // tests.
      logs.stop();
    }
  });
});

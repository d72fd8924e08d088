import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { CardiogramAdditionalInfo } from '@/api/dto/cardiogram/cardiogram_additional_info';
import { ColorTag } from '@/api/dto/cardiogram/color_tag';
import { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { captureLogs, waitUntil } from '@/api/testing/test_support';
import { AppError, CreateCardiogramFailureAppError, UploadCardiogramFileFailureAppError } from '@/core/utils/app_error';
import { NodeFfmpegKit } from '@/platform/audio/node_ffmpeg_kit';
import { NodeTempFiles } from '@/platform/files/node_temp_files';
import { AxiosTransport } from '@/platform/http/axios_transport';
import type { HttpTransport, TransportRequest } from '@/platform/http/http_transport';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { decodeFlac } from '@tools/testing/decode_flac';
import { standInTest } from '@tools/testing/stand_in_test';
import { OstrinaTypedResponse, addWavHeader, type OstrinaFile, type OstrinaFileInfo } from '../../ostrina';
import { repositoryRig } from '../testing/repository_rig';

/**
 * Assigned once in `beforeAll`, so helpers such as `seed` and `requests` may use it inside tests
 * but not while the module loads.
 */
let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
// Several tests look at the whole request log or count records and files, so leftovers from an
// earlier test would break them.
beforeEach(() => standIn.reset());
/**
 * Set just by the tests that read log records; the optional call in `afterEach` covers the tests
 * that leave it undefined.
 */
let logs: ReturnType<typeof captureLogs> | undefined;
afterEach(() => logs?.stop());

/** Seeds `n` cardiograms, newest first in the list; every third has no report key. */
function seed(accountId: number, n: number): number[] {
  const ids: number[] = [];
  // Each record is 60 seconds older than the one before, so the returned ids are already in list
  // order. The keys missing are those of i = 1, 4, 7 and so on, which leaves two keys among the
  // first three.
  for (let i = 0; i < n; i++) ids.push(standIn.state.general.addCardiogram(accountId, { date: 1_700_000_000 - i * 60, pdf: i % 3 === 1 ? null : `key-${i}` }).id);
  return ids;
}

const INFO = 'database.CardiogramDao.additionalInfo';
/**
 * Matches by prefix, so "/cardiogram" also counts paths below it. The log is filtered at each
 * call, so the result can be polled in `waitUntil`.
 */
const requests = (path: string) => standIn.log.filter((e) => e.path.startsWith(path));

/** Counts how many requests to the analysis path are answered at once. */
class CountingTransport implements HttpTransport {
  private readonly inner = new AxiosTransport('http');
  running = 0;
  maxRunning = 0;

  async send(request: TransportRequest) {
    const counted = request.url.includes('/analysis/');
    // The increment comes before the await, so a second analysis request sent while one is
    // unanswered would raise the peak to 2.
    if (counted) this.maxRunning = Math.max(this.maxRunning, ++this.running);
    try {
      return await this.inner.send(request);
    } finally {
      // Runs for a failed request too; otherwise the count would stay up and later requests would
      // look as if they overlapped.
      if (counted) this.running--;
    }
  }
}

describe('the list', () => {
  it('the newest page: the first 10 stored, reports of the first 3 with a key preloaded in Russian, listeners told, summaries fetched one by one', async () => {
    logs = captureLogs();
    const transport = new CountingTransport();
    const t = await repositoryRig(standIn, { transport });
    // With 25 records, a request for positions 0 to 19 gives a full page of 20 and a total that
    // differs from the page length.
    const ids = seed(t.accountId, 25);
    const page = await t.repository.getCardiograms(null, 0, 19);
    expect([page.minIndex, page.maxIndex, page.count, page.cardiograms.length]).toEqual([0, 19, 25, 20]);
    expect((await t.repository.cardiogramDao.cardiograms.read()).map((c) => c.id)).toEqual(ids.slice(0, 10));
    // The page itself tells the listeners once, after the copy is stored. The summaries, started
    // without being awaited, add their own notifications later.
    expect(t.notified()).toBe(1);
    await waitUntil(() => t.pdfCache.asked.length === 2, 'the preload');
    const base = t.api.config.pdfUrl;
    // The second cardiogram has no key and is skipped; its place is not passed on to the fourth,
    // so three candidates give two downloads.
    expect(t.pdfCache.asked).toEqual([`${base}/api/file/key-0?lang=ru&type=3`, `${base}/api/file/key-2?lang=ru&type=3`]);
    // The key opens the report with nothing else: the log shows it redacted, and "null" for none.
    const preloads = logs.records.filter((r) => r.loggerName === 'CardiogramRepository' && r.message.startsWith('preloadPdf '));
    expect(preloads.map((r) => r.message)).toEqual([
      `preloadPdf ${ids[0]} ${base}/api/file/[REDACTED]?lang=ru&type=3`,
      `preloadPdf ${ids[1]} null`,
      `preloadPdf ${ids[2]} ${base}/api/file/[REDACTED]?lang=ru&type=3`,
    ]);
    // All 20 cardiograms of the page get a summary, not just the 10 that are stored.
    await waitUntil(() => t.repository.additionalInfo.size === 20, 'the summaries');
    expect(t.repository.additionalInfo.get(ids[0]!)).toEqual(new CardiogramAdditionalInfo({ hr: 75, af: false, quality: 3 }));
    // A peak of 1 shows that the loop waits for each answer before it sends the next request.
    expect(transport.maxRunning).toBe(1);
    // One notification for the page plus one for each of the 20 summaries.
    expect(t.notified()).toBe(21);
  });

  it('a later page stores and preloads nothing but still fetches its summaries', async () => {
    const t = await repositoryRig(standIn);
    const ids = seed(t.accountId, 25);
    const page = await t.repository.getCardiograms(null, 20, 39);
    // Positions 20 to 39 were asked for but the list ends at 24; the page reports the window from
    // the server's reply, not the one requested.
    expect([page.minIndex, page.maxIndex, page.count, page.cardiograms.map((c) => c.id)]).toEqual([20, 24, 25, ids.slice(20)]);
    await waitUntil(() => t.repository.additionalInfo.size === 5, 'the summaries');
    // Checked after the summaries have arrived, so a store or preload wrongly started for this
    // page would have had time to show.
    expect(await t.repository.cardiogramDao.cardiograms.read()).toEqual([]);
    expect(t.pdfCache.asked).toEqual([]);
  });

  it('a reply without "content-range" gives count and window 0', async () => {
    const t = await repositoryRig(standIn);
    seed(t.accountId, 3);
    standIn.faults.add({ area: 'main', method: 'GET', path: '/cardiogram', omitHeader: 'content-range' });
    const page = await t.repository.getCardiograms(null, 0, 19);
    // The three zeros are the fallbacks for a missing range; the cardiograms come from the reply
    // body and are unaffected.
    expect([page.count, page.minIndex, page.maxIndex, page.cardiograms.length]).toEqual([0, 0, 0, 3]);
    await waitUntil(() => t.repository.additionalInfo.size === 3, 'the summaries');
  });

  it('a request cancelled while it runs fails with the cancel error, logged, and leaves the offline copy as it was', async () => {
    logs = captureLogs();
    const t = await repositoryRig(standIn);
    seed(t.accountId, 3);
    const kept = [Cardiogram.fromJson({ id: 1, date: 1_700_000_000, tzOffset: 0 })];
    await t.repository.cardiogramDao.cardiograms.setValue(kept);
    // The stalled answer keeps the request open, so the abort is sure to come while it runs.
    standIn.faults.add({ area: 'main', path: '/cardiogram', stall: true });
    const controller = new AbortController();
    // The handler is attached at once and turns the rejection into a value, so it cannot count as
    // unhandled while the test waits below.
    const page = t.repository.getCardiograms(controller.signal, 0, 19).catch((e: unknown) => e);
    // Without this wait the abort could come before anything was sent, which would test a
    // different case.
    await waitUntil(() => requests('/cardiogram').length === 1, 'the request');
    controller.abort();
    expect(await page).toMatchObject({ kind: 'cancel' });
    expect(await t.repository.cardiogramDao.cardiograms.read()).toEqual(kept);
    expect(t.notified()).toBe(0);
    expect(logs.records.filter((r) => r.level === 'SHOUT').map((r) => r.message)).toEqual(['getCardiograms failed']);
  });
});

describe('summaries', () => {
  it('no analysis is a known answer never asked again; a failed request is logged and asked again next time', async () => {
    logs = captureLogs();
    const t = await repositoryRig(standIn);
    // `fetchAdditionalInfo` reads nothing but the id, so bare objects can stand for whole
    // cardiograms.
    const [none, failing, fine] = seed(t.accountId, 3).map((id) => ({ id }) as Cardiogram);
    // An empty analysis list has no first entry, which the repository turns into a null summary.
    standIn.state.general.analyses.set(none!.id, []);
    standIn.faults.add({ area: 'main', path: `/analysis/${failing!.id}/`, status: 404 });
    await t.repository.fetchAdditionalInfo([none!, failing!, fine!], null);
    expect([...t.repository.additionalInfo.keys()]).toEqual([none!.id, fine!.id]);
    // Null means "known to have no analysis"; an id not asked yet would give undefined, and that
    // difference decides whether it is asked again.
    expect(t.repository.additionalInfo.get(none!.id)).toBeNull();
    expect(logs.records.filter((r) => r.level === 'SHOUT').map((r) => r.message)).toEqual([`fetchAdditionalInfo failed for cardiogram ${failing!.id}`]);

    // Empties the log in place, so the next check sees the second run's requests alone.
    standIn.log.length = 0;
    await t.repository.fetchAdditionalInfo([none!, failing!, fine!], null);
    expect(requests('/analysis').map((e) => e.path)).toEqual([`/analysis/${failing!.id}/ecg-l1`]);
    // The repeated request succeeds this time, so the third summary joins the two already known.
    expect(t.repository.additionalInfo.size).toBe(3);
  });

  it('a run writes the stored map once, in its stored form, starting from what was stored; the map handed out changes only with a summary', async () => {
    const t = await repositoryRig(standIn);
    const ids = seed(t.accountId, 20);
    standIn.state.general.analyses.set(ids[1]!, []);
    // The first id is stored as a null summary and so counts as known. This write happens before
    // the backend is wrapped below, so it is not among the counted ones.
    await t.store.setString(INFO, `{"${ids[0]}":null}`);
    const writes: (string | null)[] = [];
    // Bound to the backend because the wrapper calls it as a plain function, which would otherwise
    // lose `this`.
    const write = t.backend.write.bind(t.backend);
    t.backend.write = (key, value) => {
      if (key === INFO) writes.push(value as string | null);
      return write(key, value);
    };
    // A Set compares maps by identity, so its size tells how many different map objects the
    // listeners were shown.
    const seen = new Set<unknown>();
    t.repository.addListener(() => seen.add(t.repository.additionalInfo));
    const before = t.repository.additionalInfo;
    expect(t.repository.additionalInfo).toBe(before);

    await t.repository.fetchAdditionalInfo(
      ids.map((id) => ({ id }) as Cardiogram),
      null,
    );
    // 20 cardiograms less the one already stored. The second id has an empty analysis but is still
    // unknown, so it is asked.
    expect(requests('/analysis')).toHaveLength(19);
    expect(writes).toHaveLength(1);
    const stored = JSON.parse(writes[0]!) as Record<string, unknown>;
    // Integer-like keys are listed in ascending order whatever order they were written in, so this
    // checks which ids are present, not their sequence.
    expect(Object.keys(stored)).toEqual(ids.map(String));
    // Three sources side by side: a null kept from the earlier stored entry, a null from an empty
    // analysis, and a fetched summary.
    expect([stored[ids[0]!], stored[ids[1]!], stored[ids[2]!]]).toEqual([null, null, { hr: 75, af: false, quality: 3 }]);
    expect(t.notified()).toBe(19);
    expect(seen.size).toBe(19);
    expect(seen.has(before)).toBe(false);
    // The map taken before the run still holds just the stored entry, so a holder can detect a
    // change by comparing references.
    expect(before.size).toBe(1);
  });

  it('overlapping runs add up; a cancelled run stores and tells nothing after it sees the cancellation', async () => {
    const t = await repositoryRig(standIn);
    const list = seed(t.accountId, 6).map((id) => ({ id }) as Cardiogram);
    await Promise.all([t.repository.fetchAdditionalInfo(list.slice(0, 3), null), t.repository.fetchAdditionalInfo(list.slice(3), null)]);
    // The two runs interleave, so arrival order is not fixed. The default sort compares numbers as
    // text, which does no harm as both sides use it.
    expect([...t.repository.additionalInfo.keys()].sort()).toEqual(list.map((c) => c.id).sort());

    const more = seed(t.accountId, 2).map((id) => ({ id }) as Cardiogram);
    standIn.faults.add({ area: 'main', path: `/analysis/${more[0]!.id}/`, stall: true });
    const controller = new AbortController();
    // Taken after the first two runs ended, so any later increase could come from the cancelled
    // run alone.
    const told = t.notified();
    const run = t.repository.fetchAdditionalInfo(more, controller.signal);
    await waitUntil(() => requests(`/analysis/${more[0]!.id}/`).length === 1, 'the stalled request');
    controller.abort();
    // The run resolves rather than rejects: an abort by the caller ends it quietly and is not
    // logged as a failed request.
    await run;
    expect(t.repository.additionalInfo.size).toBe(6);
    expect(t.notified()).toBe(told);
    // The loop ended at the first cardiogram, so the second was not requested. The slash after the
    // id keeps the prefix from matching a longer id with the same first digits.
    expect(requests(`/analysis/${more[1]!.id}/`)).toHaveLength(0);
  });
});

describe('one cardiogram', () => {
  it('reading and sending to EMIAS record the status in the offline copy and always tell the listeners', async () => {
    const t = await repositoryRig(standIn);
    const [kept, other] = seed(t.accountId, 2);
    // Positions 0 to 0 put one cardiogram in the offline copy, which leaves `other` known to the
    // server but absent from the copy.
    await t.repository.getCardiograms(null, 0, 0);
    // The summary's notification must be over before `told` is read, or it would upset the count
    // at the end.
    await waitUntil(() => t.repository.additionalInfo.size === 1, 'the summary');
    expect((await t.repository.cardiogramDao.cardiograms.read()).map((c) => [c.id, c.emiasStatus])).toEqual([[kept, 0]]);
    const told = t.notified();

    // Changed directly on the server, so the new status can reach the copy only through the read
    // that follows.
    standIn.state.general.cardiograms.get(kept!)!.emiasStatus = 3;
    expect((await t.repository.getCardiogram(kept!)).emiasStatus).toBe(3);
    expect((await t.repository.cardiogramDao.cardiograms.read()).map((c) => [c.id, c.emiasStatus])).toEqual([[kept, 3]]);
    standIn.state.general.emiasSendStatus = 2;
    expect((await t.repository.sendToEmias(kept!, null)).emiasStatus).toBe(2);
    expect((await t.repository.cardiogramDao.cardiograms.read()).map((c) => [c.id, c.emiasStatus])).toEqual([[kept, 2]]);

    const before = t.backend.values.get('database.CardiogramDao.cardiograms');
    await t.repository.sendToEmias(other!, null);
    // The copy has no cardiogram with this id, so nothing is written and the raw stored value
    // stays as it was.
    expect(t.backend.values.get('database.CardiogramDao.cardiograms')).toBe(before);
    // One for the read and one for each of the two sends, including the send that left the copy
    // alone.
    expect(t.notified()).toBe(told + 3);
  });

  it('editing and deleting empty the whole report cache after the server answered; the offline copy stays', async () => {
    const t = await repositoryRig(standIn);
    const [id] = seed(t.accountId, 1);
    await t.repository.getCardiograms(null, 0, 19);
    await waitUntil(() => t.repository.additionalInfo.size === 1, 'the summary');
    const update = new UpdateCardiogram({ colorTag: ColorTag.red, commentary: 'after a walk', bloodPressureDiastolic: null, bloodPressureSystolic: null, glucose: null });
    await t.repository.updateCardiogram(id!, update);
    expect(standIn.state.general.cardiograms.get(id!)).toMatchObject({ colorTag: 1, commentary: 'after a walk' });
    expect(t.pdfCache.emptied).toBe(1);
    await t.repository.deleteCardiogram(id!);
    expect(standIn.state.general.cardiograms.has(id!)).toBe(false);
    expect(t.pdfCache.emptied).toBe(2);
    // The deleted cardiogram is still in the offline copy, as deleting touches the server and the
    // report cache but not the stored list.
    expect((await t.repository.cardiogramDao.cardiograms.read()).map((c) => c.id)).toEqual([id]);
    standIn.faults.add({ area: 'main', method: 'DELETE', status: 403 });
    await expect(t.repository.deleteCardiogram(id!)).rejects.toMatchObject({ status: 403 });
    // The refused delete throws before the cache is emptied, so the count stays at 2.
    expect(t.pdfCache.emptied).toBe(2);
  });

  it('clearCache removes the copy and the summaries without telling anyone', async () => {
    const t = await repositoryRig(standIn);
    await t.repository.cardiogramDao.cardiograms.setValue([Cardiogram.fromJson({ id: 1, date: 1_700_000_000, tzOffset: 0 })]);
    // Both entries are filled first; otherwise the empty backend below would prove nothing.
    await t.repository.cardiogramDao.additionalInfo.setValue(new Map([[1, null]]));
    t.repository.clearCache();
    // `clearCache` returns before its removals finish, so the test has to wait for them.
    await waitUntil(() => !t.backend.values.has('database.CardiogramDao.additionalInfo'), 'the removal');
    expect([...t.backend.values.keys()]).toEqual([]);
    expect(await t.repository.cardiogramDao.cardiograms.read()).toEqual([]);
    expect(t.notified()).toBe(0);
  });
});

describe('postCardiogram', () => {
  // 76,800 bytes are 38,400 samples of 16 bits, or 150 seconds at 512 bytes per second. The
  // repeating 0 to 255 pattern makes lost or shifted bytes visible.
  const samples = Uint8Array.from({ length: 76_800 }, (_, i) => i & 0xff);
  const file = OstrinaTypedResponse.file(addWavHeader(samples)) as OstrinaFile;
  // The byte rate is a parameter so that a test can make the duration calculation fail; the offset
  // is given in milliseconds.
  const info = (byteRate = 512) => OstrinaTypedResponse.fileInfo(new Date(1_700_000_000_000), 10_800_000, samples.length, 400, 7, byteRate) as OstrinaFileInfo;

  it('creates the record with its exact body, then sends the converted file with the one-time token', async () => {
    const t = await repositoryRig(standIn);
    const id = await t.repository.postCardiogram(file, info(), null);
    const create = standIn.log.find((e) => e.method === 'POST' && e.area === 'main')!;
    // Compared as text, so field order, names and explicit nulls are fixed too. The offset
    // 10,800,000 ms becomes 10800 s, 76,800 / 512 gives the duration 150, and 76,800 / 2 gives
    // 38400 under the channel key.
    expect(create.body).toBe(
      `{"date":1700000000,"tzOffset":10800,"accountId":${t.accountId},"samplesPerMv":400,"duration":150,"file":{"100":38400},` +
        '"deviceSerial":"SIM-000001","deviceModel":"Ostrina Card","deviceFirmware":"2.4.1","deviceHardware":"H2","phoneModel":"Google Pixel 7",' +
        '"ios-softwareVersion":"1.5.0","latitude":null,"longitude":null}',
    );
    const upload = standIn.log.find((e) => e.area === 'storage')!;
    expect(upload.headers['content-type']).toBe('audio/x-wav');
    expect(upload.headers.authorization).toMatch(/^Token [0-9a-f]{24}$/);
    // With the rig's default FFmpeg the stored bytes equal the WAV handed in; real conversion is
    // covered by the next test.
    expect(standIn.state.storage.files.get(id)?.bytes).toEqual(file.data);
  });

  it('what goes to file storage is the converted FLAC, not the WAV', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'post-cardiogram-'));
    // Registered before the conversion starts, so the directory is removed even when an
    // expectation fails.
    onTestFinished(() => rm(dir, { recursive: true, force: true }));
    const t = await repositoryRig(standIn, { ffmpeg: new NodeFfmpegKit(new NodeTempFiles(dir)) });
    const id = await t.repository.postCardiogram(file, info(), null);
    const stored = standIn.state.storage.files.get(id)!.bytes;
    // A FLAC stream starts with these four ASCII characters.
    expect(new TextDecoder().decode(stored.subarray(0, 4))).toBe('fLaC');
    expect(stored.length).toBeLessThan(file.data.length);
    // FLAC is lossless, so decoding must give back the exact samples, without the WAV header that
    // `file.data` also holds.
    expect(new Uint8Array(decodeFlac(stored))).toEqual(samples);
  });

  it('sends the position; without the phone’s device information it sends no phone model and leaves a trace line', async () => {
    const t = await repositoryRig(standIn);
    // Makes the device lookup fail; the upload goes on with a null model, since the phone model is
    // not required for a record.
    t.deviceInfo.info = new Error('plugin missing');
    await t.repository.postCardiogram(file, info(), { latitude: 55.75, longitude: 37.62 });
    expect(JSON.parse(standIn.log.find((e) => e.area === 'main')!.body)).toMatchObject({ phoneModel: null, latitude: 55.75, longitude: 37.62 });
    expect(t.crash.pendingLog).toEqual(['DeviceInfoPlugin Error: plugin missing']);
  });

  // The columns are the name, the fault to set up, the byte rate (0 for the usual 512), the
  // expected error class and the number of records left on the server. In the second row the body
  // itself cannot be built, which happens inside the create step and so gives the create error.
  it.each<[string, () => void, number, unknown, number]>([
    ['the create request refused', () => standIn.faults.add({ area: 'main', method: 'POST', path: '/cardiogram', status: 400 }), 0, CreateCardiogramFailureAppError, 0],
    ['a byte rate the duration cannot use', () => undefined, 1, CreateCardiogramFailureAppError, 0],
    ['the file transfer refused', () => standIn.faults.add({ area: 'storage', status: 507 }), 0, UploadCardiogramFileFailureAppError, 1],
  ])('%s: its own app error, with a trace line; a record made stays on the server', async (_name, fault, byteRate, type, records) => {
    const t = await repositoryRig(standIn);
    fault();
    const error = await t.repository.postCardiogram(file, info(byteRate || 512), null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // Exactly one trace line, so a failure in one step is not reported a second time by the other.
    expect(t.crash.pendingLog).toHaveLength(1);
    expect(t.crash.pendingLog[0]).toMatch(/^postCardiogram /);
    // The record is created before the file is sent, so a refused transfer leaves 1 and a failed
    // create leaves 0.
    expect(standIn.state.general.cardiograms.size).toBe(records);
    expect(standIn.state.storage.files.size).toBe(0);
  });

  it('without a signed-in account it fails before anything is sent', async () => {
    const t = await repositoryRig(standIn, { signedIn: false });
    await expect(t.repository.postCardiogram(file, info(), null)).rejects.toEqual(AppError.stringError('unauthorized'));
    // The account is looked up before conversion and any request, so the log stays empty.
    expect(standIn.log).toEqual([]);
  });
});

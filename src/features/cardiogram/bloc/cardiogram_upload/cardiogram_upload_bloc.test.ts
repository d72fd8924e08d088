/*
 * Tests CardiogramUploadBloc against a fake card, a fake repository and recording platform fakes,
 * with time driven by a fake scheduler. A run moves recordings from FakeCard through the bloc to
 * FakeRepository: a file's number becomes its only data byte, so a posted upload can be traced
 * back to its file. The tests compare the order of card calls, the emitted states shortened to
 * strings, and what was posted. setUp builds a new set of fakes for each test, and a test changes
 * those fakes before it starts the run. Uploads can be held open so that a test can act in the
 * middle of one.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/api/testing/test_support';
import { FakeScheduler, flushMicrotasks } from '@/core/time/fake_scheduler';
import { AppError } from '@/core/utils/app_error';
import {
  OstrinaCommands,
  OstrinaInitState,
  OstrinaResponse,
  OstrinaTypedResponse,
  type OstrinaFile,
  type OstrinaFileInfo,
  type OstrinaResponseFull,
} from '@/features/ostrina';
import { FakeGeolocation } from '@/platform/geolocation/fake_geolocation';
import { LocationPermissionDeniedError, LocationServiceDisabledError, PositionTimeoutError, type GeoPosition } from '@/platform/geolocation/geolocation';
import { RecordingWakeLock } from '@/platform/wake_lock/recording_wake_lock';
import { cardInfo } from '../../testing/repository_rig';
import { CardiogramUploadBloc, type UploadCardService, type UploadRepository } from './cardiogram_upload_bloc';
import { CardiogramUploadEvent, type CardiogramUploadState } from './cardiogram_upload_state';

const initialized = OstrinaInitState.initialized(cardInfo, 80);

/** A card holding files named by number; every call is recorded. */
class FakeCard implements UploadCardService {
  /**
   * Entries carry the number of the file that was first when the call came, so "info 2" after
   * "read 1" shows that the card had moved on in between.
   */
  readonly calls: string[] = [];
  /** Progress answers of the next read: [received, announced]. */
  progress: [number, number][] = [[5, 10]];
  failDelete = false;

  /**
   * The caller's array is used without a copy. Index 0 is the file the card presents, and
   * deleteFile shifts it off, so tests read this array to see what is left.
   */
  constructor(readonly files: number[]) {}

  async getFileCount(): Promise<number> {
    this.calls.push('count');
    return this.files.length;
  }

  /**
   * Apart from the file number the values are fixed. Two answers for the same file therefore have
   * equal contents and two files differ, which is what the bloc compares before it deletes.
   */
  async getFileInfo(): Promise<OstrinaFileInfo> {
    this.calls.push(`info ${this.files[0]}`);
    return OstrinaTypedResponse.fileInfo(new Date(0), 0, 2, 400, this.files[0]!, 2000) as OstrinaFileInfo;
  }

  async readFile(onProgress?: (response: OstrinaResponseFull) => void): Promise<OstrinaFile> {
    this.calls.push(`read ${this.files[0]}`);
    // The answers are reported one after another before the read resolves, so their states come
    // before the one that announces uploading.
    for (const [received, announced] of this.progress) {
      onProgress?.(OstrinaResponse.full(OstrinaCommands.fileRead, 0, announced, new Uint8Array(received)) as OstrinaResponseFull);
    }
    return OstrinaTypedResponse.file(new Uint8Array([this.files[0]!])) as OstrinaFile;
  }

  async deleteFile(): Promise<void> {
    this.calls.push(`delete ${this.files[0]}`);
    // Thrown after the call is recorded but before the shift, so a failed delete appears in the
    // calls while the file stays on the card.
    if (this.failDelete) throw AppError.ostrinaCommandFailed(OstrinaCommands.fileDelete, new Error('time-out'));
    this.files.shift();
  }
}

/** Uploads get ids 100, 101, …; `failOn` names files whose upload fails. */
class FakeRepository implements UploadRepository {
  readonly posted: { file: number; position: GeoPosition | null; account: number | null }[] = [];
  /** The signed-in account. */
  account = 7;
  failOn = new Set<number>();
  private next = 100;

  async currentAccountId(): Promise<number> {
    return this.account;
  }

  /**
   * The file number is read back from the first data byte. A number in failOn throws before
   * anything is recorded, so posted holds only successful uploads and a failure uses up no id.
   */
  async postCardiogram(file: OstrinaFile, _info: OstrinaFileInfo, position: GeoPosition | null, account: number | null = null): Promise<number> {
    const n = file.data[0]!;
    if (this.failOn.has(n)) throw AppError.uploadCardiogramFileFailure(new Error('507'));
    this.posted.push({ file: n, position, account });
    return this.next++;
  }
}

function setUp(files: number[], initState: OstrinaInitState = initialized) {
  const scheduler = new FakeScheduler();
  // The mutable state behind initBloc. The getter reads it at each access, so a change made
  // through setInit is what the bloc sees at its next check.
  const init = { state: initState, changes: new Subject<OstrinaInitState>() };
  const initBloc = {
    get state() {
      return init.state;
    },
    get stream() {
      return init.changes.asObservable();
    },
  };
  const card = new FakeCard(files);
  const repository = new FakeRepository();
  const wakeLock = new RecordingWakeLock();
  const geolocation = new FakeGeolocation();
  const bloc = new CardiogramUploadBloc(initBloc, card, repository, { wakeLock, geolocation, scheduler });
  const states: string[] = [];
  bloc.stream.subscribe((s) => states.push(shape(s)));
  return {
    scheduler,
    initBloc,
    card,
    repository,
    wakeLock,
    geolocation,
    bloc,
    states,
    setInit(state: OstrinaInitState) {
      // The state is replaced before the change is announced, because the bloc's listener ignores
      // the emitted value and reads initBloc.state. In the other order it would check against the
      // old state.
      init.state = state;
      init.changes.next(state);
    },
    async run(): Promise<void> {
      bloc.add(CardiogramUploadEvent.upload());
      await scheduler.runAll(60_000);
      await bloc.idle();
    },
  };
}

/**
 * The in-progress form is (files left on the card, file of this run, progress, id, uploading). The
 * first number falls as the second rises: with two files, the second one shows as (1, 2, …).
 */
function shape(s: CardiogramUploadState): string {
  switch (s.type) {
    case 'inProgress':
      return `(${s.fileCount}, ${s.file}, ${s.progress}, ${s.cardiogramId}, ${s.uploading})`;
    case 'error':
      return `error ${s.error.type}`;
    default:
      return s.type;
  }
}

let logs: ReturnType<typeof captureLogs> | undefined;
afterEach(() => logs?.stop());
/**
 * Needs a capture started by the test beforehand. Only level WARNING passes, so the bloc's info
 * line for a permission refused at the request does not show up here.
 */
const warnings = () => logs!.records.filter((r) => r.loggerName === 'CardiogramUploadBloc' && r.level === 'WARNING').map((r) => r.message);

describe('CardiogramUploadBloc', () => {
  it('two files: each read with progress, uploaded, then deleted, until the card has none; the screen kept on meanwhile', async () => {
    // The default progress answer is 5 of 10 bytes, hence the 50 in each file's second state. The
    // id appears only in the fourth state, once the upload has returned it.
    const t = setUp([1, 2]);
    await t.run();
    expect(t.states).toEqual([
      '(2, 1, 0, null, false)',
      '(2, 1, 50, null, false)',
      '(2, 1, null, null, true)',
      '(2, 1, 0, 100, false)',
      '(1, 2, 0, null, false)',
      '(1, 2, 50, null, false)',
      '(1, 2, null, null, true)',
      '(1, 2, 0, 101, false)',
      'done',
    ]);
    // The second info for each file is the check made just before the delete. The closing count
    // returns 0 and ends the run.
    expect(t.card.calls).toEqual(['count', 'info 1', 'read 1', 'info 1', 'delete 1', 'count', 'info 2', 'read 2', 'info 2', 'delete 2', 'count']);
    expect(t.wakeLock.calls).toEqual(['enable', 'disable']);
    // One position for the whole run.
    expect(t.geolocation.calls.filter((c) => c.startsWith('getCurrentPosition'))).toEqual(['getCurrentPosition 5000']);
    expect(t.repository.posted.map((p) => p.position)).toEqual([t.geolocation.position, t.geolocation.position]);
  });

  it('a card with no files: the count is asked, nothing is emitted, the screen lock is not taken', async () => {
    const t = setUp([]);
    await t.run();
    expect([t.states, t.card.calls, t.wakeLock.calls]).toEqual([[], ['count'], []]);
  });

  it.each<[string, [number, number][], number[]]>([
    [
      'more data than announced stays at 100',
      [
        [3, 10],
        [12, 10],
      ],
      [0, 30, 100],
    ],
    ['an announced length of 0 reads as 0', [[4, 0]], [0]],
  ])('progress: %s', async (_name, answers, shown) => {
    // 3 of 10 gives 30, and 12 of 10 gives 120, which is cut to 100. With 0 announced no division
    // is made and the progress is 0, equal to the state already shown, so the expected list holds
    // a single 0.
    const t = setUp([1]);
    t.card.progress = answers;
    await t.run();
    // Keeps the reading states only: the uploading state ends in true, and the one after the
    // upload has an id in place of null. Index 2 of the split is the progress.
    const reading = t.states.filter((s) => s.endsWith(', null, false)')).map((s) => Number(s.split(', ')[2]));
    expect(reading).toEqual(shown);
  });

  it('only checks while the card is initialized: at every change of its state and every 5 s', async () => {
    logs = captureLogs();
    const t = setUp([1], OstrinaInitState.initializing());
    // Covers the ticks at 5 s and 10 s. Both find the card not initialized and queue nothing, so
    // the one log line expected below comes from the event added by hand.
    await t.scheduler.advance(12_000);
    t.bloc.add(CardiogramUploadEvent.upload());
    await t.bloc.idle();
    expect(t.card.calls).toEqual([]);
    expect(logs.records.filter((r) => r.loggerName === 'CardiogramUploadBloc').map((r) => r.message)).toEqual(['card not initialized']);

    t.setInit(initialized);
    await t.bloc.idle();
    expect(t.card.calls).toEqual(['count', 'info 1', 'read 1', 'info 1', 'delete 1', 'count']);
    await t.scheduler.advance(3_000); // the timer's third tick, 15 s after the start
    await t.bloc.idle();
    expect(t.card.calls.slice(6)).toEqual(['count']);
    // Closing cancels the timer, so the next 20 s add no further count.
    await t.bloc.close();
    await t.scheduler.advance(20_000);
    expect(t.card.calls.slice(6)).toEqual(['count']);
  });

  it('checks arriving during a run wait for it and then find the card empty', async () => {
    const t = setUp([1, 2]);
    for (let i = 0; i < 3; i++) t.bloc.add(CardiogramUploadEvent.upload());
    await t.scheduler.runAll(60_000);
    await t.bloc.idle();
    // The first run empties the card. The two queued runs each ask for the count, get 0 and stop,
    // which gives the trailing counts.
    expect(t.card.calls.filter((c) => c.startsWith('read'))).toEqual(['read 1', 'read 2']);
    expect(t.card.calls.slice(-2)).toEqual(['count', 'count']);
  });

  it('a failure sending the second of three: error, the first gone, the rest kept; the next run starts again at file 1 of 2', async () => {
    const t = setUp([1, 2, 3]);
    t.repository.failOn.add(2);
    await t.run();
    expect(t.states.at(-1)).toBe('error uploadCardiogramFileFailure');
    expect(t.card.files).toEqual([2, 3]);
    expect(t.wakeLock.calls).toEqual(['enable', 'disable']);
    t.repository.failOn.clear();
    // Emptied in place, because the subscription made in setUp keeps pushing to this same array.
    t.states.length = 0;
    await t.run();
    expect(t.states[0]).toBe('(2, 1, 0, null, false)');
    expect(t.states.at(-1)).toBe('done');
    expect(t.card.files).toEqual([]);
  });

  it('a failed delete on the card ends the run with the file still there', async () => {
    const t = setUp([1]);
    t.card.failDelete = true;
    // The upload has already succeeded when the delete throws, so the run ends in an error
    // although the file was posted.
    await t.run();
    expect(t.states.at(-1)).toBe('error ostrinaCommandFailed');
    expect(t.card.files).toEqual([1]);
  });

  describe('the position', () => {
    type Setup = (g: FakeGeolocation) => void;
    // Columns: name, change to the fake, whether a position is posted, the expected geolocation
    // calls, the expected warnings. The service is checked even after a refusal, since the bloc
    // tests the permission only afterwards. With "never" the bloc's own 5000 ms timer ends the
    // wait, which is why that message names the limit.
    const cases: [string, Setup, 'position' | 'none', string[], string[]][] = [
      ['granted', () => undefined, 'position', ['checkPermission', 'isLocationServiceEnabled', 'getCurrentPosition 5000'], []],
      [
        'asked once, then granted',
        (g) => ((g.permission = 'denied'), (g.afterRequest = 'whileInUse')),
        'position',
        ['checkPermission', 'requestPermission', 'isLocationServiceEnabled', 'getCurrentPosition 5000'],
        [],
      ],
      [
        'asked once, refused again',
        (g) => ((g.permission = 'denied'), (g.afterRequest = 'denied')),
        'none',
        ['checkPermission', 'requestPermission', 'isLocationServiceEnabled'],
        [],
      ],
      ['refused for ever: not asked', (g) => (g.permission = 'deniedForever'), 'none', ['checkPermission', 'isLocationServiceEnabled'], []],
      ['the location service off', (g) => (g.serviceEnabled = false), 'none', ['checkPermission', 'isLocationServiceEnabled'], []],
      [
        'no answer within 5 s',
        (g) => (g.position = 'never'),
        'none',
        ['checkPermission', 'isLocationServiceEnabled', 'getCurrentPosition 5000'],
        ['getCurrentPosition timeout PositionTimeoutError: No position within 5000 ms'],
      ],
      [
        'the platform’s own time-out',
        (g) => (g.position = new PositionTimeoutError('late')),
        'none',
        ['checkPermission', 'isLocationServiceEnabled', 'getCurrentPosition 5000'],
        ['getCurrentPosition timeout PositionTimeoutError: late'],
      ],
      [
        'the service found off at the request',
        (g) => (g.position = new LocationServiceDisabledError('off')),
        'none',
        ['checkPermission', 'isLocationServiceEnabled', 'getCurrentPosition 5000'],
        ['getCurrentPosition disabled location LocationServiceDisabledError: off'],
      ],
      [
        'the permission refused at the request',
        (g) => (g.position = new LocationPermissionDeniedError('no')),
        'none',
        ['checkPermission', 'isLocationServiceEnabled', 'getCurrentPosition 5000'],
        [],
      ],
    ];

    it.each(cases)('%s: the upload goes on', async (_name, setup, expected, calls, warned) => {
      logs = captureLogs();
      const t = setUp([1]);
      setup(t.geolocation);
      await t.run();
      expect(t.states.at(-1)).toBe('done');
      expect(t.repository.posted[0]!.position).toEqual(expected === 'position' ? t.geolocation.position : null);
      expect(t.geolocation.calls).toEqual(calls);
      expect(warnings()).toEqual(warned);
    });

    it('any other failure fails the run, releases the screen and leaves the file on the card', async () => {
      const t = setUp([1]);
      t.geolocation.position = new Error('bridge broke');
      await t.run();
      // The position is taken before the first file is announced, so no progress state precedes
      // the error. The wake lock was enabled earlier still and has to be released.
      expect(t.states).toEqual(['error apiErrorCode']);
      expect(t.card.files).toEqual([1]);
      expect(t.wakeLock.calls).toEqual(['enable', 'disable']);
    });
  });

  /** Holds every upload of `repository` until the returned release is called. */
  function holdUploads(repository: FakeRepository, during?: () => void): () => void {
    let release!: () => void;
    // The executor runs at once, so release is set before this function returns. One gate serves
    // all uploads: once opened it stays open, and later uploads pass without a second release.
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the method is replaced, so the held version can still hand over to the
    // original.
    const posted = repository.postCardiogram.bind(repository);
    repository.postCardiogram = async (...args) => {
      during?.();
      await gate;
      return posted(...args);
    };
    return () => release();
  }

  it('deletes only while the card still presents the uploaded recording first: one taken off meanwhile leaves the next one there', async () => {
    const t = setUp([1, 2]);
    // Something else takes recording 1 off the card while it is sent.
    const release = holdUploads(t.repository, () => t.card.files[0] === 1 && t.card.files.shift());
    t.bloc.add(CardiogramUploadEvent.upload());
    await flushMicrotasks(50);
    release();
    await t.scheduler.runAll(60_000);
    await t.bloc.idle();
    expect(t.repository.posted.map((p) => p.file)).toEqual([1, 2]);
    // After recording 1 is posted the card presents 2, so the infos differ and no delete follows.
    // The next count is 1 and the run goes on with recording 2.
    expect(t.card.calls).toEqual(['count', 'info 1', 'read 1', 'info 2', 'count', 'info 2', 'read 2', 'info 2', 'delete 2', 'count']);
    expect(t.states.at(-1)).toBe('done');
  });

  it('a recording goes to the account signed in as it was read, whoever is signed in by the time it is sent', async () => {
    const t = setUp([1, 2]);
    // The switch to account 8 happens inside the first upload, after account 7 was noted for
    // recording 1. Recording 2 is read later and gets 8.
    const release = holdUploads(t.repository, () => (t.repository.account = 8));
    t.bloc.add(CardiogramUploadEvent.upload());
    await flushMicrotasks(50);
    release();
    await t.scheduler.runAll(60_000);
    await t.bloc.idle();
    expect(t.repository.posted.map((p) => [p.file, p.account])).toEqual([
      [1, 7],
      [2, 8],
    ]);
  });

  it("two holders on one card take turns: the second waits for the first one's run, and once closed it starts nothing", async () => {
    const t = setUp([1, 2]);
    const release = holdUploads(t.repository);
    t.bloc.add(CardiogramUploadEvent.upload());
    await flushMicrotasks(50);
    const second = new CardiogramUploadBloc(t.initBloc, t.card, t.repository, { wakeLock: t.wakeLock, geolocation: t.geolocation, scheduler: t.scheduler });
    second.add(CardiogramUploadEvent.upload());
    await flushMicrotasks(50);
    // The second holder has not even asked for the count: its run waits in the queue kept for this
    // card object.
    expect(t.card.calls).toEqual(['count', 'info 1', 'read 1']);
    // Kept as a promise and awaited only after release, because the second holder's run is still
    // waiting for the card that the first one holds.
    const closing = second.close();
    release();
    await t.scheduler.runAll(60_000);
    await Promise.all([closing, t.bloc.idle()]);
    // Only the first holder's run touched the card.
    expect(t.card.calls).toEqual(['count', 'info 1', 'read 1', 'info 1', 'delete 1', 'count', 'info 2', 'read 2', 'info 2', 'delete 2', 'count']);
  });

  it('closed during a run: nothing more is asked of the card, and what was not uploaded stays', async () => {
    const t = setUp([1, 2]);
    let release!: () => void;
    const posted = t.repository.postCardiogram.bind(t.repository);
    t.repository.postCardiogram = async (...args) => {
      // Each upload makes its own promise, and release exists only once an upload has begun, so
      // the microtasks must be flushed before it is called.
      await new Promise<void>((r) => (release = r));
      return posted(...args);
    };
    t.bloc.add(CardiogramUploadEvent.upload());
    await flushMicrotasks(50);
    const closing = t.bloc.close();
    release();
    await closing;
    // Gives a wrongly continuing run the chance to make further card calls before they are
    // compared.
    await flushMicrotasks(50);
    // The first file reached the server, so it may go; the second is never read.
    expect(t.card.calls).toEqual(['count', 'info 1', 'read 1', 'info 1', 'delete 1']);
    expect(t.card.files).toEqual([2]);
    expect(t.wakeLock.calls).toEqual(['enable', 'disable']);
  });
});

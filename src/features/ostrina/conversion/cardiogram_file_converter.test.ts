/*
 * Tests the conversion twice over: with the real FFmpeg binary on real temporary directories, and
 * with an in-memory core that breaks down after many runs. The first group checks lossless output,
 * odd or damaged input, failing kits and a full disk, and that no temporary file stays behind. The
 * second counts runs and renewals to show when a core is replaced and when a recording falls back
 * to WAV. Throughout, getting the very same input object back means that no FLAC was made.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '@/core/logging/logger';
import { CrashlyticsErrorHandler } from '@/core/utils/app_error_handler';
import type { FfmpegKit, FfmpegSession } from '@/platform/audio/ffmpeg_kit';
import { NodeFfmpegKit } from '@/platform/audio/node_ffmpeg_kit';
import { RUNS_PER_CORE } from '@/platform/audio/wasm_core_runs';
import { RecordingCrashReporter } from '@/platform/crash/recording_crash_reporter';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { NodeTempFiles } from '@/platform/files/node_temp_files';
import type { TempFiles } from '@/platform/files/temp_files';
import { decodeFlac } from '@tools/testing/decode_flac';
import { OstrinaTypedResponse, type OstrinaFile } from '../model/ostrina_typed_response';
import { addWavHeader } from '../service/wav_header';
import { makeRecording } from '../simulated/sim_card_engine';
import { serviceRig } from '../testing/service_rig';
import { CardiogramFileConverter } from './cardiogram_file_converter';

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no directory is removed twice.
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function setup(kit?: (files: TempFiles) => FfmpegKit, files?: (dir: string) => TempFiles, folder = 'conversion-') {
  const dir = await mkdtemp(join(tmpdir(), folder));
  dirs.push(dir);
  const temp = files?.(dir) ?? new NodeTempFiles(dir);
  const crash = new RecordingCrashReporter();
  // The kit is built on the same `temp` the test chose, so converter and FFmpeg work in one
  // directory, which `left` then lists from disk.
  const converter = new CardiogramFileConverter(Logger.get('CardiogramFileConverter'), new CrashlyticsErrorHandler(crash), kit?.(temp) ?? new NodeFfmpegKit(temp));
  return { dir, crash, converter, left: () => readdir(dir) };
}

const fileOf = (data: Uint8Array): OstrinaFile => OstrinaTypedResponse.file(data) as OstrinaFile;

async function downloadedRecording(seconds: number): Promise<{ wav: OstrinaFile; samples: Uint8Array }> {
  const rig = await serviceRig();
  const recording = makeRecording(seconds, new Date(), 1);
  rig.card.engine.recordings.push(recording);
  // The read is started but not awaited until the clock has been advanced; awaiting it first would
  // hang, as simulated time moves only through advance.
  const read = rig.ostrina.readFile();
  await rig.scheduler.advance(5_000);
  return { wav: await read, samples: recording.samples };
}

describe('CardiogramFileConverter with the ffmpeg binary', () => {
  it.each([
    ['a plain folder', 'conversion-'],
    ['a folder whose path holds spaces and quotes', `conversion "my" files 'x' -`],
  ])('converts a recording downloaded from the card to lossless FLAC in %s and leaves no temporary file', async (_, folder) => {
    const { converter, crash, left } = await setup(undefined, undefined, folder);
    const { wav, samples } = await downloadedRecording(5);
    const flac = await converter.convert(wav);
    // `fLaC` is the marker that opens every FLAC stream.
    expect(String.fromCharCode(...flac.data.subarray(0, 4))).toBe('fLaC');
    // The samples carry no WAV header, so equality means the audio came through bit for bit.
    expect(new Uint8Array(decodeFlac(flac.data))).toEqual(samples);
    expect(crash.reports).toEqual([]);
    expect(await left()).toEqual([]);
  });

  it('deletes a stale FLAC output of an interrupted run before FFmpeg starts', async () => {
    const { converter, dir, left } = await setup();
    // The name has to match the converter's fixed output name, or the stale file would not be in
    // FFmpeg's way.
    await writeFile(join(dir, 'cardiogram.flac'), 'stale');
    const { wav, samples } = await downloadedRecording(1);
    expect(new Uint8Array(decodeFlac((await converter.convert(wav)).data))).toEqual(samples);
    expect(await left()).toEqual([]);
  });

  // Builds a WAV of `n` data bytes and then overwrites its two size fields: the RIFF size at byte
  // 4 and the data size at byte 40, both little-endian. A correct RIFF size is the 44-byte header
  // less 8, plus the data: 4036 for 4000 bytes.
  const wavWithSizes = (n: number, dataSize: number, riffSize = n + 36): Uint8Array => {
    const wav = addWavHeader(new Uint8Array(n).map((_, i) => (i * 7) & 0xff));
    const view = new DataView(wav.buffer);
    view.setUint32(4, riffSize, true);
    view.setUint32(40, dataSize, true);
    return wav;
  };

  // The second column is the expected outcome: `wav` when FFmpeg fails on the input, `flac` when
  // it copes with it despite wrong sizes.
  it.each([
    ['bytes that are no WAV file', 'wav', new TextEncoder().encode('not a wav file '.repeat(20))],
    ['no bytes at all', 'wav', new Uint8Array(0)],
    ['an empty recording (header only)', 'flac', addWavHeader(new Uint8Array(0))],
    ['a header claiming more data than there is', 'flac', wavWithSizes(4000, 40_000)],
    ['a header claiming less data than there is', 'flac', wavWithSizes(4000, 400)],
    ['a wrong RIFF size', 'flac', wavWithSizes(4000, 4000, 12)],
  ])('%s gives the %s FFmpeg leaves it, a crash report only for a failed run, and no file left', async (_name, outcome, bytes) => {
    const { converter, crash, left } = await setup();
    const input = fileOf(bytes);
    const result = await converter.convert(input);
    if (outcome === 'wav') {
      expect(result).toBe(input);
      // One report although FFmpeg ran twice: the first failure leads to a retry and is only
      // logged.
      expect(crash.reports).toHaveLength(1);
      expect(crash.reports[0]!.message).toMatch(/^conversion failed with code 1:\n/);
      expect(crash.reports[0]!.message).toContain('Invalid data found when processing input');
      expect(crash.reports[0]!.reason).toBeNull();
      expect(crash.reports[0]!.fatal).toBe(false);
    } else {
      expect(String.fromCharCode(...result.data.subarray(0, 4))).toBe('fLaC');
      expect(crash.reports).toEqual([]);
    }
    expect(await left()).toEqual([]);
  });

  it('answers an empty FLAC output with the WAV recording and no crash report', async () => {
    // A kit that ends with code 0 but writes an empty file, which counts as neither FLAC nor
    // failure, so there is no retry and no report.
    const emptyOutput = (files: TempFiles): FfmpegKit => ({
      worn: false,
      renew: async () => undefined,
      temporaryFiles: async () => files,
      execute: async (args) => {
        // The output path is the last argument the converter passes.
        await files.write(args.at(-1)!, new Uint8Array(0));
        return { returnCode: 0, logs: [] };
      },
    });
    const { converter, crash, left } = await setup(emptyOutput);
    const input = fileOf(addWavHeader(new Uint8Array(10)));
    expect(await converter.convert(input)).toBe(input);
    expect(crash.reports).toEqual([]);
    expect(await left()).toEqual([]);
  });

  it('reports a run that ended without a code, with its log', async () => {
    // A null code differs from 0 and so counts as a failed run; both attempts give the same log,
    // and the report joins its lines with newlines.
    const killed = (files: TempFiles): FfmpegKit => ({
      worn: false,
      renew: async () => undefined,
      temporaryFiles: async () => files,
      execute: async () => ({ returnCode: null, logs: [{ message: 'a' }, { message: 'b' }] }),
    });
    const { converter, crash } = await setup(killed);
    const input = fileOf(addWavHeader(new Uint8Array(10)));
    expect(await converter.convert(input)).toBe(input);
    expect(crash.reports.map((r) => r.message)).toEqual(['conversion failed with code null:\na\nb']);
  });

  it('raises a failure to write the WAV file (no space) and leaves no file behind', async () => {
    const noSpace = (dir: string): TempFiles => {
      const files = new NodeTempFiles(dir);
      // The new object inherits everything from the real files and replaces `write` alone, so the
      // clean-up still deletes from disk.
      return Object.assign(Object.create(files) as TempFiles, {
        write: async (path: string, bytes: Uint8Array) => {
          // Ten bytes are really written before the error, which leaves a partial WAV file for the
          // clean-up to remove.
          await files.write(path, bytes.subarray(0, 10));
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        },
      });
    };
    const { converter, crash, left } = await setup(undefined, noSpace);
    // A thrown error is not a failed run: it reaches the caller without a retry, a WAV fallback or
    // a crash report.
    await expect(converter.convert(fileOf(addWavHeader(new Uint8Array(100))))).rejects.toThrow('ENOSPC');
    expect(crash.reports).toEqual([]);
    expect(await left()).toEqual([]);
  });

  it('raises a failure to start FFmpeg and leaves no file behind', async () => {
    // The binary does not exist, so starting it fails after the WAV file has been written; that
    // file must be gone as well.
    const { converter, left } = await setup((files) => new NodeFfmpegKit(files, '/nonexistent/ffmpeg'));
    await expect(converter.convert(fileOf(addWavHeader(new Uint8Array(100))))).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await left()).toEqual([]);
  });
});

/**
 * A stand-in for the wasm core: it lives on between runs, breaks down at its
 * 149th run like the real one (or at the runs named in `breaksAt`), is worn
 * at the app's bound, and "encodes" into bytes that differ from its input.
 * Renewing gives a new core with an empty temporary directory.
 */
class WearingCore implements FfmpegKit {
  /**
   * Replaced at each renewal, so tests read it after the conversions to see the latest core's
   * directory.
   */
  files = new MemoryTempFiles();
  /**
   * Runs of the present core, set back to 0 by renew; totalRuns goes on across renewals, and
   * mostRuns keeps the highest count a single core reached.
   */
  runs = 0;
  renewals = 0;
  mostRuns = 0;
  totalRuns = 0;

  constructor(private readonly breaksAt: (run: number, total: number) => boolean = () => false) {}

  get worn(): boolean {
    return this.runs >= RUNS_PER_CORE;
  }

  async renew(): Promise<void> {
    this.files = new MemoryTempFiles();
    this.runs = 0;
    this.renewals++;
  }

  async temporaryFiles(): Promise<MemoryTempFiles> {
    return this.files;
  }

  async execute(args: readonly string[]): Promise<FfmpegSession> {
    // Counted before the breakdown is decided, so failed runs wear the core as well.
    const run = ++this.runs;
    this.totalRuns++;
    this.mostRuns = Math.max(this.mostRuns, run);
    if (run >= 149 || this.breaksAt(run, this.totalRuns)) return { returnCode: null, logs: [{ message: 'RuntimeError: memory access out of bounds' }] };
    // Follows the converter's argument order: the input path comes after `-i` and the output path
    // is last.
    const input = await this.files.read(args[args.indexOf('-i') + 1]!);
    await this.files.write(args.at(-1)!, flacOf(input));
    return { returnCode: 0, logs: [] };
  }
}

/**
 * Returns a boolean instead of failing the test, so a result can be classed as FLAC, WAV or other.
 */
const deepEqualBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

/** What the stand-in core makes of a WAV file. */
const flacOf = (wav: Uint8Array) => Uint8Array.from([0x66, 0x4c, 0x61, 0x43, ...wav.slice().reverse()]);

describe('CardiogramFileConverter over a core that wears out', () => {
  const crashAndConverter = (core: WearingCore) => {
    const crash = new RecordingCrashReporter();
    return { crash, converter: new CardiogramFileConverter(Logger.get('CardiogramFileConverter'), new CrashlyticsErrorHandler(crash), core) };
  };

  it('the 1,000th conversion of a run gives FLAC like the first: the core is renewed before it wears out', async () => {
    const core = new WearingCore();
    const { crash, converter } = crashAndConverter(core);
    for (let i = 1; i <= 1_000; i++) {
      // The counter is spread over two bytes so that each recording differs: 1,000 gives 232 and
      // 3, as 3 × 256 + 232 = 1,000. Output left over from an earlier conversion would not match.
      const wav = fileOf(addWavHeader(Uint8Array.of(i & 0xff, i >> 8, 7)));
      const result = await converter.convert(wav);
      // Three conversions are compared in full: the first, the 149th, where a core that was not
      // renewed would break, and the last. For the others it is enough that they did not fall
      // back.
      if (i === 1 || i === 149 || i === 1_000) expect(result.data).toEqual(flacOf(wav.data));
      else if (result === wav) throw new Error(`conversion ${i} fell back to WAV`);
    }
    expect(core.mostRuns).toBe(RUNS_PER_CORE);
    // Renewal waits for the next conversion after the bound is reached, so ten cores share the
    // 1,000 runs and nine renewals lie between them.
    expect(core.renewals).toBe(9);
    expect(crash.reports).toEqual([]);
    expect(await core.files.list()).toEqual([]);
  });

  // In the first row run 3 fails and the third conversion succeeds as run 4 on a new core: one
  // renewal, no report. In the second each conversion fails twice with one renewal between, so
  // three conversions make six runs, three renewals and three reports.
  it.each<[string, (run: number, total: number) => boolean, ('FLAC' | 'WAV')[], number, number]>([
    ['a core that breaks down early is renewed and the recording converted on the new one', (_run, total) => total === 3, ['FLAC', 'FLAC', 'FLAC'], 1, 0],
    ['a recording no core can convert is WAV after one renewal, reported once', () => true, ['WAV', 'WAV', 'WAV'], 3, 3],
  ])('%s', async (_name, breaksAt, gives, renewals, reports) => {
    const core = new WearingCore(breaksAt);
    const { crash, converter } = crashAndConverter(core);
    const kinds: string[] = [];
    for (const i of [1, 2, 3]) {
      const wav = fileOf(addWavHeader(Uint8Array.of(i)));
      const result = await converter.convert(wav);
      // Identity is tested first, because the fallback hands back the input object itself.
      kinds.push(result === wav ? 'WAV' : deepEqualBytes(result.data, flacOf(wav.data)) ? 'FLAC' : 'other');
    }
    expect(kinds).toEqual(gives);
    expect(core.renewals).toBe(renewals);
    // The first line is enough, as the core's log follows it after a newline.
    expect(crash.reports.map((r) => r.message.split('\n')[0])).toEqual(Array<string>(reports).fill('conversion failed with code null:'));
  });
});

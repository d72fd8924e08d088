import { decodeFlac } from '../../../../tools/testing/decode_flac';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../../core/logging/logger';
import { CrashlyticsErrorHandler } from '../../../core/utils/app_error_handler';
import type { FfmpegKit } from '../../../platform/audio/ffmpeg_kit';
import { NodeFfmpegKit } from '../../../platform/audio/node_ffmpeg_kit';
import { RecordingCrashReporter } from '../../../platform/crash/recording_crash_reporter';
import { NodeTempFiles } from '../../../platform/files/node_temp_files';
import type { TempFiles } from '../../../platform/files/temp_files';
import { OstrinaTypedResponse, type OstrinaFile } from '../model/ostrina_typed_response';
import { makeRecording } from '../simulated/sim_card_engine';
import { serviceRig } from '../testing/service_rig';
import { addWavHeader } from '../service/wav_header';
import { CardiogramFileConverter } from './cardiogram_file_converter';

const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function setup(kit?: (files: TempFiles) => FfmpegKit, files?: (dir: string) => TempFiles, folder = 'conversion-') {
  const dir = await mkdtemp(join(tmpdir(), folder));
  dirs.push(dir);
  const temp = files?.(dir) ?? new NodeTempFiles(dir);
  const crash = new RecordingCrashReporter();
  const converter = new CardiogramFileConverter(Logger.get('CardiogramFileConverter'), new CrashlyticsErrorHandler(crash), kit?.(temp) ?? new NodeFfmpegKit(temp));
  return { dir, crash, converter, left: () => readdir(dir) };
}

const fileOf = (data: Uint8Array): OstrinaFile => OstrinaTypedResponse.file(data) as OstrinaFile;

async function downloadedRecording(seconds: number): Promise<{ wav: OstrinaFile; samples: Uint8Array }> {
  const rig = await serviceRig();
  const recording = makeRecording(seconds, new Date(), 1);
  rig.card.engine.recordings.push(recording);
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
    expect(String.fromCharCode(...flac.data.subarray(0, 4))).toBe('fLaC');
    expect(new Uint8Array(decodeFlac(flac.data))).toEqual(samples);
    expect(crash.reports).toEqual([]);
    expect(await left()).toEqual([]);
  });

  it('deletes a stale FLAC output of an interrupted run before FFmpeg starts', async () => {
    const { converter, dir, left } = await setup();
    await writeFile(join(dir, 'cardiogram.flac'), 'stale');
    const { wav, samples } = await downloadedRecording(1);
    expect(new Uint8Array(decodeFlac((await converter.convert(wav)).data))).toEqual(samples);
    expect(await left()).toEqual([]);
  });

  const wavWithSizes = (n: number, dataSize: number, riffSize = n + 36): Uint8Array => {
    const wav = addWavHeader(new Uint8Array(n).map((_, i) => (i * 7) & 0xff));
    const view = new DataView(wav.buffer);
    view.setUint32(4, riffSize, true);
    view.setUint32(40, dataSize, true);
    return wav;
  };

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
    const emptyOutput = (files: TempFiles): FfmpegKit => ({
      temporaryFiles: async () => files,
      execute: async (args) => {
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
    const killed = (files: TempFiles): FfmpegKit => ({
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
      return Object.assign(Object.create(files) as TempFiles, {
        write: async (path: string, bytes: Uint8Array) => {
          await files.write(path, bytes.subarray(0, 10));
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
        },
      });
    };
    const { converter, crash, left } = await setup(undefined, noSpace);
    await expect(converter.convert(fileOf(addWavHeader(new Uint8Array(100))))).rejects.toThrow('ENOSPC');
    expect(crash.reports).toEqual([]);
    expect(await left()).toEqual([]);
  });

  it('raises a failure to start FFmpeg and leaves no file behind', async () => {
    const { converter, left } = await setup((files) => new NodeFfmpegKit(files, '/nonexistent/ffmpeg'));
    await expect(converter.convert(fileOf(addWavHeader(new Uint8Array(100))))).rejects.toMatchObject({ code: 'ENOENT' });
    expect(await left()).toEqual([]);
  });
});

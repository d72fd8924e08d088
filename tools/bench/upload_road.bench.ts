import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { cardRecording, uploadRig, type UploadRig } from '../../src/features/cardiogram/testing/upload_rig';
import { syntheticEcg } from '../../src/features/ostrina/simulated/synthetic_ecg';
import type { FfmpegKit, FfmpegLog, FfmpegSession } from '../../src/platform/audio/ffmpeg_kit';
import { NodeFfmpegKit } from '../../src/platform/audio/node_ffmpeg_kit';
import { NodeTempFiles } from '../../src/platform/files/node_temp_files';
import type { TempFiles } from '../../src/platform/files/temp_files';
import { startStandIn, type StandIn } from '../stand-in/server.mjs';
import { decodeFlac } from '../testing/decode_flac';

// One 300 s recording from "card initialized" to "deleted from the card": the
// app's own link holders, card service, repository and upload holder over the
// simulated card (fake time) and the stand-in (real sockets), converted by the
// system's ffmpeg. The link is modelled as one 244-byte notification every
// PACKET_INTERVAL_MS (about 24 kB/s, a phone's link at a short connection
// interval). Link time is the simulated time of the card's commands; the rest
// is measured on the wall clock: the conversion (ffmpeg's run), the upload
// (create request and file transfer) and the app's own work (what it spends
// handling the link's packets and states meanwhile). The goal: conversion,
// upload and the app's own work together under 10 % of the link time.

const SECONDS = 300;
const PACKET_INTERVAL_MS = 10;

/** The system's ffmpeg, with the time of each run kept. */
class TimedFfmpegKit implements FfmpegKit {
  runMs = 0;
  constructor(private readonly inner: FfmpegKit) {}
  get worn(): boolean {
    return this.inner.worn;
  }
  renew(): Promise<void> {
    return this.inner.renew();
  }
  temporaryFiles(): Promise<TempFiles> {
    return this.inner.temporaryFiles();
  }
  async execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession> {
    const start = performance.now();
    try {
      return await this.inner.execute(args, onLog);
    } finally {
      this.runMs += performance.now() - start;
    }
  }
}

interface Split {
  linkMs: number;
  conversionMs: number;
  uploadMs: number;
  appMs: number;
}

const splits: Split[] = [];
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});

/** Moves fake time on and lets real I/O through until `condition` holds; answers the fake and the real time it took. */
async function timed(t: UploadRig, condition: () => boolean, stepMs: number): Promise<{ fakeMs: number; realMs: number }> {
  const fake = t.scheduler.now();
  const real = performance.now();
  for (let i = 0; !condition(); i++) {
    if (i > 1_000_000) throw new Error('the road did not end');
    await t.scheduler.advance(stepMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { fakeMs: t.scheduler.now() - fake, realMs: performance.now() - real };
}

async function road(): Promise<void> {
  const ffmpeg = new TimedFfmpegKit(new NodeFfmpegKit(new NodeTempFiles(mkdtempSync(join(tmpdir(), 'bench-upload-')))));
  const recording = { ...cardRecording(SECONDS, 1), samples: syntheticEcg(SECONDS) };
  const t = await uploadRig(standIn, { recordings: [recording], ffmpeg, samplesOf: decodeFlac });
  try {
    t.card.peripheral.options.packetIntervalMs = PACKET_INTERVAL_MS;
    await t.initialized();
    const uploading = () => t.last()?.type === 'inProgress' && (t.last() as { uploading: boolean }).uploading;
    const created = () => t.last()?.type === 'inProgress' && (t.last() as { cardiogramId: number | null }).cardiogramId !== null;
    // Count, information and the read: the link's time; the wall clock meanwhile is the app's.
    const read = await timed(t, uploading, PACKET_INTERVAL_MS);
    // Conversion and upload. The card is asked only for its device information
    // (20 ms of simulated time); fake time creeps on while real work is awaited,
    // so this phase counts as none of the link's time.
    const upload = await timed(t, created, 1);
    const deleted = await timed(t, () => t.card.engine.recordings.length === 0, 5);
    if (!t.held(recording)) throw new Error('the stand-in does not hold the recording, decoded, as the card had it');
    splits.push({
      linkMs: read.fakeMs + deleted.fakeMs,
      conversionMs: ffmpeg.runMs,
      uploadMs: upload.realMs - ffmpeg.runMs,
      appMs: read.realMs + deleted.realMs,
    });
  } finally {
    await t.close();
  }
}

describe(`a ${SECONDS} s recording from "card initialized" to "deleted from the card"`, () => {
  bench('simulated link, system ffmpeg, stand-in', road, { iterations: 3, warmupIterations: 1, time: 0 });
});

afterAll(async () => {
  await standIn.close();
  // The first run warms up (module loading, the first ffmpeg start).
  const runs = splits.length > 1 ? splits.slice(1) : splits;
  const mean = (pick: (s: Split) => number) => runs.reduce((sum, s) => sum + pick(s), 0) / runs.length;
  const link = mean((s) => s.linkMs);
  const rest = { conversion: mean((s) => s.conversionMs), upload: mean((s) => s.uploadMs), 'app’s own work': mean((s) => s.appMs) };
  const total = Object.values(rest).reduce((a, b) => a + b, 0);
  const lines = [`link (simulated): ${(link / 1000).toFixed(1)} s`];
  for (const [name, ms] of Object.entries(rest)) lines.push(`${name}: ${ms.toFixed(0)} ms (${((ms / link) * 100).toFixed(2)} % of the link)`);
  lines.push(`together: ${((total / link) * 100).toFixed(2)} % of the link time (goal: under 10 %)`);
  console.log(`\nUpload road, mean of ${runs.length} runs:\n${lines.join('\n')}`);
});

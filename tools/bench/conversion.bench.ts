/*
 * Sends the same WAV objects through two CardiogramFileConverter instances that differ only in
 * their FfmpegKit, so a gap between the paired benches comes from the kit. The recordings are
 * synthesised once at load, outside the timed part. Each timed call goes through convert, which
 * rejects a run that produced no FLAC and collects one ratio line per distinct result for the
 * closing printout.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, bench, describe } from 'vitest';
import { Logger } from '../../src/core/logging/logger';
import type { AppErrorHandler } from '../../src/core/utils/app_error_handler';
import { CardiogramFileConverter } from '../../src/features/ostrina/conversion/cardiogram_file_converter';
import { OstrinaTypedResponse, type OstrinaFile } from '../../src/features/ostrina/model/ostrina_typed_response';
import { addWavHeader } from '../../src/features/ostrina/service/wav_header';
import { syntheticEcg } from '../../src/features/ostrina/simulated/synthetic_ecg';
import type { FfmpegKit, FfmpegLog, FfmpegSession } from '../../src/platform/audio/ffmpeg_kit';
import { NodeFfmpegKit } from '../../src/platform/audio/node_ffmpeg_kit';
import { NodeTempFiles } from '../../src/platform/files/node_temp_files';
import type { TempFiles } from '../../src/platform/files/temp_files';

// Conversion of a card recording (WAV, 2,000 bytes per second) to FLAC by the
// system's ffmpeg binary and by the app's wasm build, the latter run here on
// Node's WebAssembly directly (no worker), so it measures the codec, not the
// worker's message passing. The compression ratios are printed at the end.

interface WasmCore {
  FS: {
    writeFile(path: string, data: Uint8Array): void;
    readFile(path: string): Uint8Array;
    unlink(path: string): void;
    readdir(path: string): string[];
  };
  ret: number;
  exec(...args: string[]): number;
  reset(): void;
  setLogger(logger: (data: { message: string }) => void): void;
}

const require = createRequire(import.meta.url);
/**
 * A CommonJS resolve can land on the package's UMD build, while the dynamic import below needs the
 * ES module one; the .wasm path is then derived from the same folder.
 */
const coreJs = require.resolve('@ffmpeg/core').replace('/umd/', '/esm/');
const coreWasm = coreJs.replace(/\.js$/, '.wasm');

/**
 * The self stub has to exist before the import, and ??= leaves a real one alone. Handing over the
 * bytes as wasmBinary spares the core from fetching the binary itself.
 */
async function loadWasmCore(): Promise<WasmCore> {
  // The core is built for browsers and workers; its only need here is its own address.
  (globalThis as { self?: unknown }).self ??= { location: { href: pathToFileURL(coreJs).href } };
  const mod = (await import(/* @vite-ignore */ pathToFileURL(coreJs).href)) as { default: (o: { wasmBinary: Uint8Array }) => Promise<WasmCore> };
  return mod.default({ wasmBinary: readFileSync(coreWasm) });
}

class WasmCoreKit implements FfmpegKit {
  private logger: ((log: FfmpegLog) => void) | undefined;
  private readonly files: TempFiles;

  constructor(private readonly core: WasmCore) {
    // The core gets this one callback for good; it forwards to whatever logger the current execute
    // has set, and messages outside a run are dropped.
    core.setLogger(({ message }) => this.logger?.({ message }));
    // readdir gives bare names plus the two dot entries, so lookups compare only what follows the
    // last slash: "/tmp/a.wav" is looked up as "a.wav".
    const names = (): string[] => core.FS.readdir('/tmp').filter((n) => n !== '.' && n !== '..');
    this.files = {
      directory: async () => '/tmp',
      list: async () => names(),
      exists: async (path) => names().includes(path.slice(path.lastIndexOf('/') + 1)),
      write: async (path, bytes) => core.FS.writeFile(path, bytes),
      read: async (path) => core.FS.readFile(path),
      // Deleting an absent file does nothing, whereas a bare unlink would throw.
      delete: async (path) => {
        if (names().includes(path.slice(path.lastIndexOf('/') + 1))) core.FS.unlink(path);
      },
      createDirectory: async () => undefined,
    };
  }

  // The bench converts well under the core's wear bound.
  readonly worn = false;

  async renew(): Promise<void> {}

  async temporaryFiles(): Promise<TempFiles> {
    return this.files;
  }

  /**
   * There is no await in the body, so two calls cannot interleave on the shared core and logger
   * field.
   */
  async execute(args: readonly string[], onLog?: (log: FfmpegLog) => void): Promise<FfmpegSession> {
    const logs: FfmpegLog[] = [];
    this.logger = (log) => {
      logs.push(log);
      onLog?.(log);
    };
    try {
      this.core.exec(...args);
      // The result object is built before finally runs, so ret is read before reset.
      return { returnCode: this.core.ret, logs };
    } finally {
      this.core.reset();
      this.logger = undefined;
    }
  }
}

const silentHandler: AppErrorHandler = {
  handleError: async (error) => {
    throw new Error(`conversion reported a failure: ${String(error)}`);
  },
  traceLog: async () => undefined,
};

const log = Logger.get('CardiogramFileConverter');
const nodeConverter = new CardiogramFileConverter(log, silentHandler, new NodeFfmpegKit(new NodeTempFiles(mkdtempSync(join(tmpdir(), 'bench-conversion-')))));
const wasmConverter = loadWasmCore().then((core) => new CardiogramFileConverter(log, silentHandler, new WasmCoreKit(core)));

const recordings = [60, 300].map((seconds) => ({ seconds, wav: OstrinaTypedResponse.file(addWavHeader(syntheticEcg(seconds))) as OstrinaFile }));
const ratios: string[] = [];

async function convert(converter: CardiogramFileConverter, wav: OstrinaFile, label: string): Promise<void> {
  const flac = await converter.convert(wav);
  // Getting the same object back means nothing was converted; timing that would make the bench
  // look far too fast.
  if (flac === wav) throw new Error(`${label}: the conversion fell back to WAV`);
  const line = `${label}: ${wav.data.length} bytes of WAV → ${flac.data.length} bytes of FLAC, ratio ${(wav.data.length / flac.data.length).toFixed(2)}`;
  // The bench repeats each conversion many times, so an identical line is kept once. For example,
  // 120,000 bytes down to 60,000 would read as ratio 2.00.
  if (!ratios.includes(line)) ratios.push(line);
}

for (const { seconds, wav } of recordings) {
  describe(`conversion of a ${seconds} s recording`, () => {
    // Sampling goes on until both limits are met: a conversion of 800 ms still runs three times,
    // about 2.4 s. The warm-up call also absorbs the wait for the wasm core to load.
    const options = { time: 1_000, iterations: 3, warmupIterations: 1 };
    bench('ffmpeg binary', () => convert(nodeConverter, wav, `${seconds} s, binary`), options);
    bench('wasm build (Node WebAssembly, no worker)', async () => convert(await wasmConverter, wav, `${seconds} s, wasm`), options);
  });
}

afterAll(() => {
  console.log(`\nCompression:\n${ratios.join('\n')}`);
});

// Converts recordings with the app's wasm FFmpeg in the browser:
// window.conversion is called by e2e/conversion.spec.ts.
import { Logger } from '../../src/core/logging/logger';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { CardiogramFileConverter } from '../../src/features/ostrina/conversion/cardiogram_file_converter';
import { OstrinaTypedResponse, type OstrinaFile } from '../../src/features/ostrina/model/ostrina_typed_response';
import { addWavHeader } from '../../src/features/ostrina/service/wav_header';
import { syntheticEcg } from '../../src/features/ostrina/simulated/synthetic_ecg';
import type { LazyFfmpegKit } from '../../src/platform/audio/lazy_ffmpeg_kit';
import { createAppFfmpegKit } from '../../src/platform/audio/load_ffmpeg_kit';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';

export interface ConversionResult {
  /** The result's bytes, base64. */
  output: string;
  /** The input's samples (after the 44-byte header), base64. */
  samples: string;
  sameFileBack: boolean;
  crashReports: string[];
  leftInTemp: string[];
}

export interface ConversionHarness {
  /** Whether the wasm FFmpeg has been loaded yet. */
  loaded(): boolean;
  /** Converts `seconds` of synthetic ECG as the card service would download it. */
  convertRecording(seconds: number): Promise<ConversionResult>;
  /** Converts the given bytes as a recording. */
  convertBytes(base64: string): Promise<ConversionResult>;
  /** Converts `count` recordings of `seconds` one after another; how many came back as WAV, and the last result. */
  convertMany(seconds: number, count: number): Promise<{ wav: number; last: ConversionResult }>;
}

const kit = createAppFfmpegKit();
const crash = new RecordingCrashReporter();
const converter = new CardiogramFileConverter(Logger.get('CardiogramFileConverter'), new CrashlyticsErrorHandler(crash), kit);

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function run(data: Uint8Array): Promise<ConversionResult> {
  crash.reports.length = 0;
  const input = OstrinaTypedResponse.file(data) as OstrinaFile;
  const result = await converter.convert(input);
  const files = await kit.temporaryFiles();
  return {
    output: toBase64(result.data),
    samples: toBase64(data.subarray(44)),
    sameFileBack: result === input,
    crashReports: crash.reports.map((r) => r.message),
    leftInTemp: await files.list(),
  };
}

const harness: ConversionHarness = {
  loaded: () => (kit as LazyFfmpegKit).loaded,
  convertRecording: (seconds) => run(addWavHeader(syntheticEcg(seconds))),
  convertBytes: (base64) => run(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
  convertMany: async (seconds, count) => {
    let wav = 0;
    const reports: string[] = [];
    for (let i = 1; i < count; i++) {
      const result = await run(addWavHeader(syntheticEcg(seconds)));
      if (result.sameFileBack) wav++;
      reports.push(...result.crashReports);
    }
    const last = await run(addWavHeader(syntheticEcg(seconds)));
    if (last.sameFileBack) wav++;
    return { wav, last: { ...last, crashReports: [...reports, ...last.crashReports] } };
  },
};

(window as unknown as { conversion: ConversionHarness }).conversion = harness;
document.body.dataset.ready = 'true';

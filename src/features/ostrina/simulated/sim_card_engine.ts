import { dataViewOf } from '@/core/collection/byte_data_sequence';
import type { Scheduler, TimerHandle } from '@/core/time/scheduler';
import type { SimUartHandler, SimUartPort } from '@/platform/ble/simulated';
import { concatBytes, uint16Bytes } from '../model/int_bytes';
import {
  decodeCommandPacket,
  encodeCurrentTime,
  encodeDeviceInfo,
  encodeFileCount,
  encodeFileInfo,
  encodeHeaderPacket,
  encodeResponsePackets,
  encodeSettingsValue,
} from '../model/ostrina_card_codec';
import { OSTRINA_MAGIC } from '../model/ostrina_command';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaSettings } from '../model/ostrina_settings';
import { syntheticEcg } from './synthetic_ecg';

export interface SimDeviceInfo {
  manufacturerName: string;
  modelName: string;
  hardwareRevision: string;
  serialNumber: string;
  firmwareRevision: string;
  bootloaderRevision: string;
}

export interface SimRecording {
  /** Start of the recording. */
  time: Date;
  /** UTC offset in seconds. */
  tzo: number;
  samplesPerMv: number;
  index: number;
  /** Bytes of sample data per second. */
  byteRate: number;
  /** The raw 16-bit samples. */
  samples: Uint8Array;
  /** The length of a synthetic recording, whose samples are drawn from it (so a card kept across page loads stores only this). */
  seconds?: number;
}

/** Faults in the card's answers. `commands` limits them to answers of these kinds (all when absent). */
export interface SimAnswerFaults {
  commands?: readonly OstrinaCommands[];
  /** Error word put in the header. */
  errorCode?: number;
  /** Bytes sent as a notification before the header. */
  strayBeforeHeader?: Uint8Array;
  /** A header of another command inserted after this many packets of the answer. */
  foreignHeader?: { afterPackets: number; command: OstrinaCommands };
  /** Overwrites the first continuation packet's opening bytes of a file read with 1B C0 and this code. */
  magicAtPacketBoundary?: number;
}

export interface SimCardEngineOptions {
  deviceInfo: SimDeviceInfo;
  /** 'fill' carries as much data in the header as fits; 'none' carries none. */
  headerData: 'fill' | 'none';
  /** Delay from a write to its answer, per command name, else `latencyMs`. */
  latencyMs: number;
  latencyByCommand: Partial<Record<string, number>>;
  /** Answers synchronously inside the write call. */
  answerInsideWrite: boolean;
  /** Commands (by name) the card never answers. */
  neverAnswer: readonly string[];
  faults: SimAnswerFaults;
}

export function defaultEngineOptions(): SimCardEngineOptions {
  return {
    deviceInfo: {
      manufacturerName: 'Ostrina',
      modelName: 'Ostrina Card',
      hardwareRevision: 'H2',
      serialNumber: 'SIM-000001',
      firmwareRevision: '2.4.1',
      bootloaderRevision: '1.1',
    },
    headerData: 'fill',
    latencyMs: 20,
    latencyByCommand: {},
    answerInsideWrite: false,
    neverAnswer: [],
    faults: {},
  };
}

/** One command the card took, for tests that prove order. */
export interface SimCommandRecord {
  readonly seq: number;
  readonly time: number;
  readonly command: OstrinaCommands;
  readonly payload: Uint8Array;
  /** For `fileDelete`: the index of the recording removed. */
  readonly deletedIndex?: number;
}

/**
 * A recording of `seconds` of synthetic ECG at 2,000 bytes per second. The
 * samples are drawn when first read: the browser build makes its card at
 * start-up, and nothing reads a recording before the card is asked for it.
 */
export function makeRecording(seconds: number, time: Date, index: number, tzo = 10_800): SimRecording {
  let samples: Uint8Array | null = null;
  return {
    time,
    tzo,
    samplesPerMv: 400,
    index,
    byteRate: 2000,
    seconds,
    get samples(): Uint8Array {
      samples ??= syntheticEcg(seconds, { sampleRate: 1000, samplesPerMv: 400 });
      return samples;
    },
  };
}

/**
 * The card's application behind the UART: takes command packets from RX and
 * answers through TX notifications. The card clock runs on the scheduler.
 */
export class SimCardEngine implements SimUartHandler {
  readonly options: SimCardEngineOptions;
  readonly settings = new Map<number, number>(OstrinaSettings.values.map((s) => [s.id, s.defaultValue]));
  readonly recordings: SimRecording[] = [];
  readonly commands: SimCommandRecord[] = [];
  /** Packets that were not a command the card knows. */
  readonly unknownPackets: Uint8Array[] = [];
  poweredOff = false;
  /** Called after the card answered `powerOff`. */
  onPowerOff?: () => void;
  /** Called whenever a recording is made or removed, before the card answers (a card kept in storage saves itself). */
  onRecordingsChanged?: () => void;
  /** The number of the last recording made; numbers are never given twice. */
  lastRecordingIndex = 0;
  private clockOffsetMs = 0;
  private tzoSeconds = 10_800;
  private readonly pending = new Set<TimerHandle>();

  constructor(
    private readonly scheduler: Scheduler,
    options: Partial<SimCardEngineOptions> = {},
  ) {
    this.options = { ...defaultEngineOptions(), ...options };
  }

  /** The card's clock now. */
  get cardTime(): Date {
    return new Date(this.scheduler.now() + this.clockOffsetMs);
  }

  get cardTzo(): number {
    return this.tzoSeconds;
  }

  /** The card records `seconds` of ECG ending now, by its own clock. */
  record(seconds: number): SimRecording {
    const index = Math.max(this.lastRecordingIndex, ...this.recordings.map((r) => r.index)) + 1;
    this.lastRecordingIndex = index;
    const recording = makeRecording(seconds, new Date(this.cardTime.getTime() - seconds * 1000), index, this.tzoSeconds);
    this.recordings.push(recording);
    this.onRecordingsChanged?.();
    return recording;
  }

  /** Takes every recording off the card. */
  clearRecordings(): void {
    this.recordings.length = 0;
    this.onRecordingsChanged?.();
  }

  count(command: OstrinaCommands): number {
    return this.commands.filter((c) => c.command === command).length;
  }

  onWrite(bytes: Uint8Array, port: SimUartPort): void {
    const command = decodeCommandPacket(bytes);
    if (!command) {
      this.unknownPackets.push(bytes);
      return;
    }
    const record: { -readonly [K in keyof SimCommandRecord]: SimCommandRecord[K] } = {
      seq: this.commands.length + 1,
      time: this.scheduler.now(),
      command: command.command,
      payload: command.payload,
    };
    this.commands.push(record);
    if (this.options.neverAnswer.includes(command.command.name)) return;
    const answer = (): void => {
      const result = this.execute(command.command, command.payload, record);
      if (result) this.send(port, command.command, result.data, result.error);
      if (command.command === OstrinaCommands.powerOff) {
        this.poweredOff = true;
        this.onPowerOff?.();
      }
    };
    if (this.options.answerInsideWrite) return answer();
    const ms = this.options.latencyByCommand[command.command.name] ?? this.options.latencyMs;
    const handle = this.scheduler.setTimeout(() => {
      this.pending.delete(handle);
      answer();
    }, ms);
    this.pending.add(handle);
  }

  onLinkDown(): void {
    this.pending.forEach((h) => h.cancel());
    this.pending.clear();
  }

  private execute(command: OstrinaCommands, payload: Uint8Array, record: { deletedIndex?: number }): { data: Uint8Array; error: number } | null {
    const view = dataViewOf(payload);
    const ok = (data: Uint8Array = new Uint8Array(0)): { data: Uint8Array; error: number } => ({ data, error: 0 });
    const refused = { data: new Uint8Array(0), error: 1 };
    switch (command) {
      case OstrinaCommands.deviceInfo:
        return ok(encodeDeviceInfo(this.options.deviceInfo));
      case OstrinaCommands.timeRead:
        return ok(encodeCurrentTime(this.cardTime, this.tzoSeconds * 1000));
      case OstrinaCommands.timeWrite: {
        if (payload.length < 12) return refused;
        this.clockOffsetMs = Number(view.getBigInt64(0, true)) * 1000 - this.scheduler.now();
        this.tzoSeconds = view.getInt32(8, true);
        return ok();
      }
      case OstrinaCommands.settingsRead:
      case OstrinaCommands.settingsReset: {
        const id = payload.length >= 2 ? view.getUint16(0, true) : -1;
        const setting = OstrinaSettings.fromId(id);
        if (!setting) return refused;
        if (command === OstrinaCommands.settingsReset) this.settings.set(id, setting.defaultValue);
        return ok(encodeSettingsValue(id, this.settings.get(id)!));
      }
      case OstrinaCommands.settingsWrite: {
        const id = payload.length >= 6 ? view.getUint16(0, true) : -1;
        if (!OstrinaSettings.fromId(id)) return refused;
        this.settings.set(id, view.getInt32(2, true));
        return ok();
      }
      case OstrinaCommands.fileCount:
        return ok(encodeFileCount(this.recordings.length));
      case OstrinaCommands.fileInfo: {
        const r = this.recordings[0];
        if (!r) return refused;
        return ok(encodeFileInfo({ time: r.time, tzo: r.tzo * 1000, size: r.samples.length, samplesPerMv: r.samplesPerMv, index: r.index, byteRate: r.byteRate }));
      }
      case OstrinaCommands.fileRead: {
        const r = this.recordings[0];
        return r ? ok(r.samples) : refused;
      }
      case OstrinaCommands.fileDelete: {
        const r = this.recordings.shift();
        if (!r) return refused;
        record.deletedIndex = r.index;
        this.onRecordingsChanged?.();
        return ok();
      }
      case OstrinaCommands.flashClear:
        this.clearRecordings();
        return ok();
      default:
        return ok();
    }
  }

  private send(port: SimUartPort, command: OstrinaCommands, data: Uint8Array, error: number): void {
    const f = this.options.faults;
    const faulty = !f.commands || f.commands.includes(command);
    const packets = encodeResponsePackets(command, data, {
      error: faulty && f.errorCode !== undefined ? f.errorCode : error,
      packetSize: port.payloadSize,
      headerData: this.options.headerData,
    });
    // Continuation packets are copies, so the recording itself stays as it is.
    const firstContinuation = packets[1];
    if (faulty && f.magicAtPacketBoundary !== undefined && command === OstrinaCommands.fileRead && firstContinuation !== undefined && firstContinuation.length >= 4) {
      firstContinuation.set(concatBytes(uint16Bytes(OSTRINA_MAGIC), uint16Bytes(f.magicAtPacketBoundary)));
    }
    if (faulty && f.foreignHeader) packets.splice(f.foreignHeader.afterPackets, 0, encodeHeaderPacket(f.foreignHeader.command, 0, 0));
    if (faulty && f.strayBeforeHeader) packets.unshift(f.strayBeforeHeader.slice());
    for (const p of packets) port.notify(p);
  }
}

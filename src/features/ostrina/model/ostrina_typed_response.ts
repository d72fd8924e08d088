import { ByteDataSequence, dataViewOf } from '@/core/collection/byte_data_sequence';
import { Sequence } from '@/core/collection/sequence';
import { defineUnion, type CaseOfUnion, type UnionOf } from '@/core/union';
import { MAX_EPOCH_SECONDS } from '@/core/utils/epoch_converters';
import { OstrinaCommands } from './ostrina_commands';
import type { OstrinaResponseFull } from './ostrina_response';
import { OstrinaSettings } from './ostrina_settings';

const OstrinaTypedResponseUnion = defineUnion('OstrinaTypedResponse', {
  deviceInfo: (manufacturerName: string, modelName: string, hardwareRevision: string, serialNumber: string, firmwareRevision: string, bootloaderRevision: string) => ({
    manufacturerName,
    modelName,
    hardwareRevision,
    serialNumber,
    firmwareRevision,
    bootloaderRevision,
  }),
  /** `tzo` is the card's UTC offset as a duration in milliseconds (whole seconds on the wire). */
  currentTime: (time: Date, tzo: number) => ({ time, tzo }),
  settingsValue: (id: OstrinaSettings, value: number) => ({ id, value }),
  fileCount: (value: number) => ({ value }),
  /** `time` is the recording's start; `tzo` its UTC offset in milliseconds; `size` bytes of samples; `byteRate` bytes per second. */
  fileInfo: (time: Date, tzo: number, size: number, samplesPerMv: number, index: number, byteRate: number) => ({
    time,
    tzo,
    size,
    samplesPerMv,
    index,
    byteRate,
  }),
  file: (data: Uint8Array) => ({ data }),
  empty: () => ({}),
});

export type OstrinaTypedResponse = UnionOf<typeof OstrinaTypedResponseUnion>;
export type OstrinaDeviceInfo = CaseOfUnion<OstrinaTypedResponse, 'deviceInfo'>;
export type OstrinaCurrentTime = CaseOfUnion<OstrinaTypedResponse, 'currentTime'>;
export type OstrinaSettingsValue = CaseOfUnion<OstrinaTypedResponse, 'settingsValue'>;
export type OstrinaFileCount = CaseOfUnion<OstrinaTypedResponse, 'fileCount'>;
export type OstrinaFileInfo = CaseOfUnion<OstrinaTypedResponse, 'fileInfo'>;
export type OstrinaFile = CaseOfUnion<OstrinaTypedResponse, 'file'>;

/** Text of a fixed-width field: zero bytes are dropped wherever they stand, other bytes are ISO 8859-1. */
function asString(bytes: Iterable<number>): string {
  let out = '';
  for (const b of bytes) if (b !== 0) out += String.fromCharCode(b);
  return out;
}

function parseDeviceInfo(data: Uint8Array): OstrinaDeviceInfo {
  const seq = new Sequence(data);
  const manufacturerName = asString(seq.take(32));
  const modelName = asString(seq.take(16));
  const hardwareRevision = asString(seq.take(16));
  const serialNumber = asString(seq.take(16));
  const firmwareRevision = asString(seq.take(16));
  const bootloaderRevision = asString(seq.take(16));
  return OstrinaTypedResponseUnion.deviceInfo(manufacturerName, modelName, hardwareRevision, serialNumber, firmwareRevision, bootloaderRevision);
}

const MAX_CARD_SECONDS = BigInt(MAX_EPOCH_SECONDS);

/** A card clock beyond the range of a `Date` fails the parse, as too little data does. */
function dateOfSeconds(seconds: bigint): Date {
  if (seconds > MAX_CARD_SECONDS || seconds < -MAX_CARD_SECONDS) throw new RangeError(`The card's time of ${seconds} s is outside the range of a time`);
  return new Date(Number(seconds) * 1000);
}

function parseCurrentTime(data: Uint8Array): OstrinaCurrentTime {
  const seq = new ByteDataSequence(dataViewOf(data));
  const time = dateOfSeconds(seq.takeInt64());
  return OstrinaTypedResponseUnion.currentTime(time, seq.takeInt32() * 1000);
}

function parseSettingsValue(data: Uint8Array): OstrinaSettingsValue {
  const seq = new ByteDataSequence(dataViewOf(data));
  const id = seq.takeUint16();
  const setting = OstrinaSettings.fromId(id);
  if (setting === undefined) throw new RangeError(`No OstrinaSettings member has the id ${id}`);
  return OstrinaTypedResponseUnion.settingsValue(setting, seq.takeInt32());
}

function parseFileCount(data: Uint8Array): OstrinaFileCount {
  return OstrinaTypedResponseUnion.fileCount(new ByteDataSequence(dataViewOf(data)).takeUint16());
}

function parseFileInfo(data: Uint8Array): OstrinaFileInfo {
  const seq = new ByteDataSequence(dataViewOf(data));
  const time = dateOfSeconds(seq.takeInt64());
  const tzo = seq.takeInt32() * 1000;
  const size = seq.takeUint32();
  const samplesPerMv = seq.takeUint32();
  const index = seq.takeUint16();
  const byteRate = seq.takeUint16();
  return OstrinaTypedResponseUnion.fileInfo(time, tzo, size, samplesPerMv, index, byteRate);
}

export const OstrinaTypedResponse = Object.freeze({
  ...OstrinaTypedResponseUnion,

  /**
   * The typed form of a complete answer, by its command. Too little data is a
   * RangeError; so is a setting id of no member and a time beyond the range
   * of a `Date`. Extra data is ignored.
   */
  fromResponse(full: OstrinaResponseFull): OstrinaTypedResponse {
    switch (full.command) {
      case OstrinaCommands.deviceInfo:
        return parseDeviceInfo(full.data);
      case OstrinaCommands.timeRead:
        return parseCurrentTime(full.data);
      case OstrinaCommands.settingsRead:
      case OstrinaCommands.settingsReset:
        return parseSettingsValue(full.data);
      case OstrinaCommands.fileCount:
        return parseFileCount(full.data);
      case OstrinaCommands.fileInfo:
        return parseFileInfo(full.data);
      case OstrinaCommands.fileRead:
        return OstrinaTypedResponseUnion.file(full.data);
      default:
        return OstrinaTypedResponseUnion.empty();
    }
  },
});

/** Length of a recording in whole seconds; throws when `byteRate` is below 2 (no division by zero). */
export const OstrinaFileInfoX = Object.freeze({
  duration(info: Pick<OstrinaFileInfo, 'size' | 'byteRate'>): number {
    const perSecond = Math.trunc(info.byteRate / 2);
    if (perSecond === 0) throw new RangeError('IntegerDivisionByZeroException: byteRate below 2');
    return Math.trunc(Math.trunc(info.size / 2) / perSecond);
  },
});

import { dataViewOf } from '@/core/collection/byte_data_sequence';
import { concatBytes, int32Bytes, int64Bytes, uint16Bytes, uint32Bytes } from './int_bytes';
import { OSTRINA_MAGIC, OstrinaCommand } from './ostrina_command';
import { OstrinaCommands } from './ostrina_commands';
import { OSTRINA_HEADER_SIZE, type OstrinaResponseFull } from './ostrina_response';
import type { OstrinaSettings } from './ostrina_settings';

// The card's side of the protocol: the packets of an answer and the data
// layouts of the typed answers. The simulated card and tests use them.

/** A header packet: magic, code, error, total data length, then the first data bytes. */
export function encodeHeaderPacket(command: OstrinaCommands, error: number, length: number, firstData: Uint8Array = new Uint8Array(0)): Uint8Array {
  return concatBytes(uint16Bytes(OSTRINA_MAGIC), uint16Bytes(command.code), uint16Bytes(error), uint32Bytes(length), firstData);
}

/** The notification a parsed header came from (the parse loses nothing). */
export function packetOfFull(full: OstrinaResponseFull): Uint8Array {
  return encodeHeaderPacket(full.command, full.error, full.length, full.data);
}

export interface EncodeResponseOptions {
  /** Error word of the header; 0 by default. */
  readonly error?: number;
  /** Bytes per notification (MTU 247 less 3 bytes of ATT header); 244 by default. */
  readonly packetSize?: number;
  /** 'fill' (the default) carries as much data in the header as fits; 'none' carries none. */
  readonly headerData?: 'fill' | 'none';
}

/**
 * The notifications of a whole answer: a header carrying as much data as fits
 * (or none), then continuation packets of at most `packetSize` bytes.
 */
export function encodeResponsePackets(command: OstrinaCommands, data: Uint8Array, options: EncodeResponseOptions = {}): Uint8Array[] {
  const packetSize = options.packetSize ?? 244;
  if (packetSize <= OSTRINA_HEADER_SIZE) throw new RangeError(`packetSize must exceed ${OSTRINA_HEADER_SIZE}`);
  const first = options.headerData === 'none' ? 0 : Math.min(data.length, packetSize - OSTRINA_HEADER_SIZE);
  const packets = [encodeHeaderPacket(command, options.error ?? 0, data.length, data.subarray(0, first))];
  for (let at = first; at < data.length; at += packetSize) packets.push(data.slice(at, at + packetSize));
  return packets;
}

/** Device information: six text fields of 32 and 5 × 16 bytes, ISO 8859-1, zero padded (longer texts cut). */
export function encodeDeviceInfo(fields: {
  readonly manufacturerName: string;
  readonly modelName: string;
  readonly hardwareRevision: string;
  readonly serialNumber: string;
  readonly firmwareRevision: string;
  readonly bootloaderRevision: string;
}): Uint8Array {
  const texts = [fields.manufacturerName, fields.modelName, fields.hardwareRevision, fields.serialNumber, fields.firmwareRevision, fields.bootloaderRevision];
  return concatBytes(...texts.map((text, i) => fixedText(text, i === 0 ? 32 : 16)));
}

function fixedText(text: string, width: number): Uint8Array {
  const out = new Uint8Array(width);
  for (let i = 0; i < Math.min(text.length, width); i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

/** Current time: int64 seconds since the epoch, int32 UTC offset in seconds (given in milliseconds). */
export function encodeCurrentTime(time: Date, tzoMs: number): Uint8Array {
  return concatBytes(int64Bytes(Math.trunc(time.getTime() / 1000)), int32Bytes(Math.trunc(tzoMs / 1000)));
}

/** Setting value: uint16 wire id, int32 value. */
export function encodeSettingsValue(setting: OstrinaSettings | number, value: number): Uint8Array {
  return concatBytes(uint16Bytes(typeof setting === 'number' ? setting : setting.id), int32Bytes(value));
}

export function encodeFileCount(count: number): Uint8Array {
  return uint16Bytes(count);
}

/** File information, 24 bytes: start time, UTC offset (given in milliseconds), size, samples per mV, index, byte rate. */
export function encodeFileInfo(info: {
  readonly time: Date;
  readonly tzo: number;
  readonly size: number;
  readonly samplesPerMv: number;
  readonly index: number;
  readonly byteRate: number;
}): Uint8Array {
  return concatBytes(
    int64Bytes(Math.trunc(info.time.getTime() / 1000)),
    int32Bytes(Math.trunc(info.tzo / 1000)),
    uint32Bytes(info.size),
    uint32Bytes(info.samplesPerMv),
    uint16Bytes(info.index),
    uint16Bytes(info.byteRate),
  );
}

/**
 * A command packet as the card reads it: magic, code, payload length, payload.
 * Undefined for a packet without the magic, of an unknown code, or shorter
 * than its payload length says; bytes beyond the payload are ignored.
 */
export function decodeCommandPacket(packet: Uint8Array): OstrinaCommand | undefined {
  if (packet.length < 6) return undefined;
  const view = dataViewOf(packet);
  if (view.getUint16(0, true) !== OSTRINA_MAGIC) return undefined;
  const command = OstrinaCommands.fromCode(view.getUint16(2, true));
  const length = view.getUint16(4, true);
  if (command === undefined || packet.length < 6 + length) return undefined;
  return new OstrinaCommand(command, packet.subarray(6, 6 + length));
}

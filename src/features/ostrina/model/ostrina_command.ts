import { concatBytes, int32Bytes, int64Bytes, uint16Bytes } from './int_bytes';
import { OstrinaCommands } from './ostrina_commands';
import type { OstrinaSettings } from './ostrina_settings';

/** The 16-bit marker that opens every command and header packet (bytes 1B C0 on the wire). */
export const OSTRINA_MAGIC = 0xc01b;

/** One command to the card: its kind and payload bytes. */
export class OstrinaCommand {
  readonly command: OstrinaCommands;
  readonly payload: Uint8Array;

  constructor(command: OstrinaCommands, payload: Uint8Array = new Uint8Array(0)) {
    this.command = command;
    this.payload = Uint8Array.from(payload);
    Object.freeze(this);
  }

  static settingsRead(setting: OstrinaSettings): OstrinaCommand {
    return new OstrinaCommand(OstrinaCommands.settingsRead, uint16Bytes(setting.id));
  }

  static settingsWrite(setting: OstrinaSettings, value: number): OstrinaCommand {
    return new OstrinaCommand(OstrinaCommands.settingsWrite, concatBytes(uint16Bytes(setting.id), int32Bytes(value)));
  }

  static settingsReset(setting: OstrinaSettings): OstrinaCommand {
    return new OstrinaCommand(OstrinaCommands.settingsReset, uint16Bytes(setting.id));
  }

  static fileInfo(): OstrinaCommand {
    return new OstrinaCommand(OstrinaCommands.fileInfo, uint16Bytes(0));
  }

  /** Whole seconds since the epoch (truncated) and the phone's UTC offset in seconds, east positive. */
  static timeWrite(time: Date): OstrinaCommand {
    const seconds = BigInt(Math.trunc(time.getTime() / 1000));
    const offsetSeconds = -time.getTimezoneOffset() * 60;
    return new OstrinaCommand(OstrinaCommands.timeWrite, concatBytes(int64Bytes(seconds), int32Bytes(offsetSeconds)));
  }

  get length(): number {
    return this.payload.length;
  }

  /** Magic, code and payload length (uint16 each), then the payload. */
  toPacket(): Uint8Array {
    return concatBytes(uint16Bytes(OSTRINA_MAGIC), uint16Bytes(this.command.code), uint16Bytes(this.length), this.payload);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OstrinaCommand)) return false;
    if (other.command !== this.command || other.length !== this.length) return false;
    return this.payload.every((b, i) => other.payload[i] === b);
  }

  toString(): string {
    return 'OstrinaCommand';
  }
}

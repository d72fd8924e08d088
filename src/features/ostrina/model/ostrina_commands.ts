/**
 * The card's command kinds, in declaration order; a code lookup walks this
 * order. The wire codes are not in member order.
 */
export class OstrinaCommands {
  static readonly deviceInfo = new OstrinaCommands('deviceInfo', 0, 1);
  static readonly timeRead = new OstrinaCommands('timeRead', 1, 11);
  static readonly timeWrite = new OstrinaCommands('timeWrite', 2, 2);
  static readonly settingsRead = new OstrinaCommands('settingsRead', 3, 3);
  static readonly settingsWrite = new OstrinaCommands('settingsWrite', 4, 4);
  static readonly settingsReset = new OstrinaCommands('settingsReset', 5, 12);
  static readonly fileCount = new OstrinaCommands('fileCount', 6, 5);
  static readonly fileInfo = new OstrinaCommands('fileInfo', 7, 6);
  static readonly fileRead = new OstrinaCommands('fileRead', 8, 7);
  static readonly fileReadEnd = new OstrinaCommands('fileReadEnd', 9, 8);
  static readonly fileDelete = new OstrinaCommands('fileDelete', 10, 9);
  static readonly reset = new OstrinaCommands('reset', 11, 10);
  static readonly flashClear = new OstrinaCommands('flashClear', 12, 13);
  static readonly powerOff = new OstrinaCommands('powerOff', 13, 14);

  static readonly values: readonly OstrinaCommands[] = Object.freeze([
    OstrinaCommands.deviceInfo,
    OstrinaCommands.timeRead,
    OstrinaCommands.timeWrite,
    OstrinaCommands.settingsRead,
    OstrinaCommands.settingsWrite,
    OstrinaCommands.settingsReset,
    OstrinaCommands.fileCount,
    OstrinaCommands.fileInfo,
    OstrinaCommands.fileRead,
    OstrinaCommands.fileReadEnd,
    OstrinaCommands.fileDelete,
    OstrinaCommands.reset,
    OstrinaCommands.flashClear,
    OstrinaCommands.powerOff,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The uint16 code on the wire. */
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  /** The first member in declaration order with this wire code, or undefined. */
  static fromCode(code: number): OstrinaCommands | undefined {
    return OstrinaCommands.values.find((c) => c.code === code);
  }

  toString(): string {
    return `OstrinaCommands.${this.name}`;
  }
}

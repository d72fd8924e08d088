/** What the update is doing while the cover is shown. */
export class FirmwareUpdateStage {
  static readonly downloading = new FirmwareUpdateStage('downloading');
  static readonly updating = new FirmwareUpdateStage('updating');
  static readonly values: readonly FirmwareUpdateStage[] = [FirmwareUpdateStage.downloading, FirmwareUpdateStage.updating];

  private constructor(readonly name: 'downloading' | 'updating') {
    Object.freeze(this);
  }

  toString(): string {
    return `FirmwareUpdateStage.${this.name}`;
  }
}

/**
 * The card's 24 numeric settings, in catalogue order (the order in which all
 * settings are read or reset). Each carries its wire id, raw limits, raw
 * default and display scale (shown quantity = raw value × scale).
 */
export class OstrinaSettings {
  /**
   * Arguments after the name are index, wire id, min, max, default and scale. Here the raw default
   * 160 × 0.125 shows as 20, and the limits 40 and 480 as 5 and 60.
   */
  static readonly idleToDisplayOffTicks = new OstrinaSettings('idleToDisplayOffTicks', 0, 1, 40, 480, 160, 0.125);
  static readonly captureNoLodTicks = new OstrinaSettings('captureNoLodTicks', 1, 2, 0, 40, 8, 0.125);
  static readonly calibrationTicks = new OstrinaSettings('calibrationTicks', 2, 3, 0, 120, 64, 0.125);
  static readonly captureSeconds = new OstrinaSettings('captureSeconds', 3, 4, 30, 300, 60, 1);
  static readonly hrResultTicks = new OstrinaSettings('hrResultTicks', 4, 5, 8, 80, 56, 0.125);
  static readonly displayBrightness = new OstrinaSettings('displayBrightness', 5, 6, 1, 100, 75, 1);
  /**
   * The limits span the full unsigned 16-bit range, since the raw value is an RGB565 colour; the
   * default 65535 has every colour bit set, which is white.
   */
  static readonly fgColor = new OstrinaSettings('fgColor', 6, 7, 0, 65535, 65535, 1);
  static readonly batteryCriticalPercent = new OstrinaSettings('batteryCriticalPercent', 7, 8, 0, 90, 25, 1);
  /**
   * The step is 0.625, so the default 300 shows as 187.5 and the limits as 152.5 and 1285.
   */
  static readonly bleAdvertisingInterval = new OstrinaSettings('bleAdvertisingInterval', 8, 9, 244, 2056, 300, 0.625);
  /**
   * A flag with inverted sense: 1 switches the function off, so the default 0 leaves it on.
   * `frEnable` below works the other way round.
   */
  static readonly rldDisable = new OstrinaSettings('rldDisable', 9, 10, 0, 1, 0, 1);
  static readonly frEnable = new OstrinaSettings('frEnable', 10, 11, 0, 1, 1, 1);
  static readonly captureStartNoLodTicks = new OstrinaSettings('captureStartNoLodTicks', 11, 12, 8, 80, 16, 0.125);
  static readonly captureEndNoLodTicks = new OstrinaSettings('captureEndNoLodTicks', 12, 13, 0, 80, 0, 0.125);
  static readonly startCaptureTicks = new OstrinaSettings('startCaptureTicks', 13, 14, 8, 40, 16, 0.125);
  static readonly wakeupTicks = new OstrinaSettings('wakeupTicks', 14, 15, 8, 40, 8, 0.125);
  static readonly afterCaptureTicks = new OstrinaSettings('afterCaptureTicks', 15, 16, 0, 120, 8, 0.125);
  /**
   * Raw 240 to 2400 shows as 30 to 300, with the default 480 showing as 60.
   */
  static readonly displayOffToSleepTicks = new OstrinaSettings('displayOffToSleepTicks', 16, 17, 240, 2400, 480, 0.125);
  /**
   * A factor held in tenths: the default 10 means 1, and the range 0 to 20 means 0 to 2.
   */
  static readonly ecgScale = new OstrinaSettings('ecgScale', 17, 18, 0, 20, 10, 0.1);
  static readonly ecgDisplayScale = new OstrinaSettings('ecgDisplayScale', 18, 19, 5, 40, 10, 0.1);
  static readonly chargingScreenOff = new OstrinaSettings('chargingScreenOff', 19, 20, 0, 80, 40, 0.125);
  static readonly chargingScreenOn = new OstrinaSettings('chargingScreenOn', 20, 21, 0, 80, 40, 0.125);
  static readonly discardSeconds = new OstrinaSettings('discardSeconds', 21, 22, 0, 300, 10, 1);
  static readonly sleepBleOffSeconds = new OstrinaSettings('sleepBleOffSeconds', 22, 23, 0, 30, 20, 1);
  static readonly sleepBleOnSeconds = new OstrinaSettings('sleepBleOnSeconds', 23, 24, 5, 60, 5, 1);

  /** Every member in catalogue order. */
  static readonly values: readonly OstrinaSettings[] = Object.freeze([
    OstrinaSettings.idleToDisplayOffTicks,
    OstrinaSettings.captureNoLodTicks,
    OstrinaSettings.calibrationTicks,
    OstrinaSettings.captureSeconds,
    OstrinaSettings.hrResultTicks,
    OstrinaSettings.displayBrightness,
    OstrinaSettings.fgColor,
    OstrinaSettings.batteryCriticalPercent,
    OstrinaSettings.bleAdvertisingInterval,
    OstrinaSettings.rldDisable,
    OstrinaSettings.frEnable,
    OstrinaSettings.captureStartNoLodTicks,
    OstrinaSettings.captureEndNoLodTicks,
    OstrinaSettings.startCaptureTicks,
    OstrinaSettings.wakeupTicks,
    OstrinaSettings.afterCaptureTicks,
    OstrinaSettings.displayOffToSleepTicks,
    OstrinaSettings.ecgScale,
    OstrinaSettings.ecgDisplayScale,
    OstrinaSettings.chargingScreenOff,
    OstrinaSettings.chargingScreenOn,
    OstrinaSettings.discardSeconds,
    OstrinaSettings.sleepBleOffSeconds,
    OstrinaSettings.sleepBleOnSeconds,
  ]);

  /**
   * Private, so the static members are the only instances and can be compared with `===`. They
   * must be declared above `values`, because static fields are initialised from top to bottom and
   * the list would otherwise hold undefined.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    /** The 16-bit id on the wire. */
    readonly id: number,
    readonly min: number,
    readonly max: number,
    readonly defaultValue: number,
    readonly scale: number,
  ) {
    // Members are shared by every user of the class, so they are frozen at run time as well;
    // `readonly` is checked only by the compiler.
    Object.freeze(this);
  }

  /** The first member in catalogue order with this wire id, or undefined. */
  static fromId(id: number): OstrinaSettings | undefined {
    // Ids run from 1 to 24 while indexes start at 0, so an id must not be used to index `values`:
    // id 4 is `captureSeconds`, at index 3. Ids 0 and 25 give undefined, which the settings parser
    // turns into a RangeError.
    return OstrinaSettings.values.find((s) => s.id === id);
  }

  /** The member with this name, or undefined. */
  static byName(name: string): OstrinaSettings | undefined {
    // The match is exact and case-sensitive, so renaming a member also changes which string finds
    // it.
    return OstrinaSettings.values.find((s) => s.name === name);
  }

  /**
   * Gives template strings and `String()` a readable member name instead of "[object Object]".
   */
  toString(): string {
    return `OstrinaSettings.${this.name}`;
  }
}

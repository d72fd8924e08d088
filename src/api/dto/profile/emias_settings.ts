/** Why EMIAS settings are refused. Text form "EmiasSettingsError.member". */
export class EmiasSettingsError {
  static readonly invalidMode = new EmiasSettingsError('invalidMode');
  static readonly invalidPolicy = new EmiasSettingsError('invalidPolicy');
  static readonly values: readonly EmiasSettingsError[] = [EmiasSettingsError.invalidMode, EmiasSettingsError.invalidPolicy];

  private constructor(readonly name: 'invalidMode' | 'invalidPolicy') {
    Object.freeze(this);
  }

  toString(): string {
    return `EmiasSettingsError.${this.name}`;
  }
}

const OMS_POLICY = /^[0-9]{16}$/;

/** An OMS policy is exactly sixteen decimal digits. */
export function isValidOmsPolicy(omsPolicy: string | null | undefined): boolean {
  return omsPolicy != null && omsPolicy.length === 16 && OMS_POLICY.test(omsPolicy);
}

/**
 * Mode 0 (no consent) is valid with any policy; modes 1 (selective) and 2
 * (automatic) need a valid OMS policy; any other mode is refused. Null means valid.
 */
export function validateEmiasSettings(emiasExportMode: number, omsPolicy: string | null | undefined): EmiasSettingsError | null {
  if (emiasExportMode === 0) return null;
  if (emiasExportMode === 1 || emiasExportMode === 2) return isValidOmsPolicy(omsPolicy) ? null : EmiasSettingsError.invalidPolicy;
  return EmiasSettingsError.invalidMode;
}

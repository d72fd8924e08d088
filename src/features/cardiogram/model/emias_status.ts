import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import { isValidOmsPolicy } from '@/api/dto/profile/emias_settings';
import type { ProfileFullDto } from '@/api/dto/profile/profile_full_dto';

/** The server's EMIAS status of a cardiogram; any other value is a status the app does not know. */
export const EmiasStatus = {
  notSent: 0,
  /** Queued, or being sent by the server. */
  sending: 1,
  inEmias: 2,
  /** Sending failed; it may be sent again. */
  error: 3,
  notAccepted: 4,
} as const;

/** The profile's EMIAS export modes that allow sending. */
export const EmiasExportMode = { none: 0, selective: 1, automatic: 2 } as const;

export function allowsEmiasExport(profile: Pick<ProfileFullDto, 'emiasExportMode'>): boolean {
  return profile.emiasExportMode === EmiasExportMode.selective || profile.emiasExportMode === EmiasExportMode.automatic;
}

/**
 * Whether a cardiogram may go to EMIAS: a known profile that consents
 * (selective or automatic export) with a valid policy number, and a
 * recording from a card whose serial starts with "CA".
 */
export function isEmiasEligible(
  cardiogram: Pick<Cardiogram, 'deviceSerial'>,
  profile: Pick<ProfileFullDto, 'emiasExportMode' | 'omsPolicy'>,
  hasProfile: boolean,
): boolean {
  return hasProfile && allowsEmiasExport(profile) && isValidOmsPolicy(profile.omsPolicy) && (cardiogram.deviceSerial?.startsWith('CA') ?? false);
}

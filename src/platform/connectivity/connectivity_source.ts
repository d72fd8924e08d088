import type { Observable } from 'rxjs';

/** A kind of connection the platform reports. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The kinds that give a usable network. */
const USABLE: ReadonlySet<ConnectionKind> = new Set<ConnectionKind>(['mobile', 'ethernet', 'wifi', 'other']);

/** Online when the report holds at least one usable kind (bluetooth or vpn alone are not). */
export function isOnline(report: readonly ConnectionKind[]): boolean {
  return report.some((kind) => USABLE.has(kind));
}

/** The platform's connectivity. */
export interface ConnectivitySource {
  /** On subscription the current report, then one per change the platform tells. */
  reports(): Observable<readonly ConnectionKind[]>;
}

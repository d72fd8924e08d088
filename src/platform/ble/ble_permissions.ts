/** Runtime permissions that Bluetooth needs, and the platform facts they depend on. */
export interface BlePermissions {
  /** True when the permission to scan is granted (asks only when undecided). */
  requestScan(): Promise<boolean>;
  /** True when the permission to connect is granted (asks only when undecided). */
  requestConnect(): Promise<boolean>;
  /** True when location while in use is granted (asks only when undecided). */
  requestLocationWhenInUse(): Promise<boolean>;
  /** The Android SDK level, or null off Android. */
  androidSdkLevel(): Promise<number | null>;
}

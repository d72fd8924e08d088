/**
 * Types the Android project edits: `parseAppVersion` turns "1.5.0+74" into the name and code
 * `patchAppBuildGradle` writes.
 */
export interface AndroidVersion {
  readonly name: string;
  readonly code: number;
}

export function patchManifest(xml: string): string;
export function patchRootBuildGradle(gradle: string): string;
export function patchAppBuildGradle(gradle: string, version: AndroidVersion): string;
export function parseAppVersion(appVersion: string): AndroidVersion;

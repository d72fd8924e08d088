export interface AppPermission {
  readonly name: string;
  readonly maxSdkVersion?: number;
}

export interface AndroidVersion {
  readonly name: string;
  readonly code: number;
}

export const APP_PERMISSIONS: readonly AppPermission[];
export const CRASHLYTICS_GRADLE_PLUGIN: string;
export function patchManifest(xml: string): string;
export function patchRootBuildGradle(gradle: string): string;
export function patchAppBuildGradle(gradle: string, version: AndroidVersion): string;
export function parseAppVersion(appVersion: string): AndroidVersion;

// Types of the firmware area's stand-in data, for the TypeScript tests.
export declare class FirmwareState {
  readonly versions: Map<string, string>;
  readonly packages: Map<string, Uint8Array>;
  putVersion(hardware: string, body: string): void;
  putPackage(hardware: string, version: string, bytes: Uint8Array): void;
}

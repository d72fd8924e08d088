// The firmware `npm start` puts on the stand-in, so that a newcomer can run an
// update on the simulated card from end to end: a version newer than the
// card's own, in a package the simulated target accepts, filed under the
// card's hardware revision.
import { defaultEngineOptions } from '../src/features/ostrina/simulated/sim_card_engine';
import { buildDfuPackage } from '../src/platform/dfu/simulated/dfu_package_builder';

export interface StartFirmware {
  readonly hardwareRevision: string;
  readonly version: string;
  readonly package: Uint8Array<ArrayBuffer>;
}

export function startFirmware(): StartFirmware {
  const version = '3.0.0';
  return { hardwareRevision: defaultEngineOptions().deviceInfo.hardwareRevision, version, package: buildDfuPackage({ version }) };
}

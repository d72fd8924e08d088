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

/**
 * An application image of a card's size, 200 KiB. The simulated target sends
 * an image at the radio's pace (20 kB a second), so this one takes about ten
 * seconds, as on a card, and the page's progress can be followed; the
 * builder's small default image went over in a fifth of a second.
 */
export const START_IMAGE_BYTES = 200 * 1024;

export function startFirmware(): StartFirmware {
  const version = '3.0.0';
  const image = new Uint8Array(START_IMAGE_BYTES);
  for (let i = 0; i < image.length; i++) image[i] = (i * 131 + 17) & 0xff;
  return { hardwareRevision: defaultEngineOptions().deviceInfo.hardwareRevision, version, package: buildDfuPackage({ version, image }) };
}

import { strToU8, zipSync, type Zippable } from 'fflate';
import { crc32 } from './crc32';
import { dfuApplicationPart, dfuManifestName } from './dfu_package';

/** Ways to spoil a package, for tests of the target's check. */
export type DfuPackageBreakage = 'notZip' | 'noManifest' | 'malformedManifest' | 'missingImage' | 'sizeMismatch' | 'crcMismatch';

export interface DfuPackageSpec {
  version?: string;
  /** The application image; 4 KiB of a pattern by default. */
  image?: Uint8Array;
  breakage?: DfuPackageBreakage;
}

function patternImage(size: number): Uint8Array {
  const image = new Uint8Array(size);
  for (let i = 0; i < size; i++) image[i] = (i * 31 + 7) & 0xff;
  return image;
}

/** A package the simulated target accepts, or one spoiled in the named way. */
export function buildDfuPackage(spec: DfuPackageSpec = {}): Uint8Array<ArrayBuffer> {
  const version = spec.version ?? '2.5.0';
  const image = spec.image ?? patternImage(4096);
  const breakage = spec.breakage;
  if (breakage === 'notZip') return strToU8('this is not a zip archive');
  const init = {
    version,
    imageSize: image.length + (breakage === 'sizeMismatch' ? 1 : 0),
    imageCrc32: (crc32(image) ^ (breakage === 'crcMismatch' ? 1 : 0)) >>> 0,
  };
  const manifest = { manifest: { [dfuApplicationPart]: { bin_file: 'ostrina_app.bin', dat_file: 'ostrina_app.dat' } } };
  const files: Zippable = { 'ostrina_app.dat': strToU8(JSON.stringify(init)) };
  if (breakage !== 'missingImage') files['ostrina_app.bin'] = image;
  if (breakage === 'malformedManifest') files[dfuManifestName] = strToU8('{"manifest": ');
  else if (breakage !== 'noManifest') files[dfuManifestName] = strToU8(JSON.stringify(manifest));
  return zipSync(files);
}

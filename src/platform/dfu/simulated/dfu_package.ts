import { strFromU8, unzipSync } from 'fflate';
import { z } from 'zod';
import { crc32 } from './crc32';

/**
 * The package as the simulated target reads it: a zip whose "manifest.json"
 * names, per part, an image ("bin_file") and an init packet ("dat_file").
 * The simulated init packet is JSON that states the firmware version and the
 * image's size and CRC-32, which is what the target checks the image against.
 */
export interface DfuPackagePart {
  readonly name: string;
  readonly image: Uint8Array;
  readonly init: DfuInitPacket;
}

export interface DfuPackage {
  readonly parts: readonly DfuPackagePart[];
  /** The firmware version of the application part. */
  readonly version: string;
}

export const dfuManifestName = 'manifest.json';
export const dfuApplicationPart = 'application';

const manifestSchema = z.object({
  manifest: z.record(z.string(), z.object({ bin_file: z.string().min(1), dat_file: z.string().min(1) })),
});

const initPacketSchema = z.object({
  version: z.string().min(1),
  imageSize: z.number().int().nonnegative(),
  imageCrc32: z.number().int().nonnegative(),
});

export type DfuInitPacket = z.infer<typeof initPacketSchema>;

/** The package is not one the target accepts; `message` says why. */
export class DfuPackageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DfuPackageError';
  }
}

function parseJson(bytes: Uint8Array, what: string): unknown {
  try {
    return JSON.parse(strFromU8(bytes));
  } catch {
    throw new DfuPackageError(`${what} is not JSON`);
  }
}

/** Opens and checks a package; throws `DfuPackageError` when it is unusable. */
export function openDfuPackage(bytes: Uint8Array): DfuPackage {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch (e) {
    throw new DfuPackageError(`Not a zip archive (${String(e)})`);
  }
  const manifestBytes = files[dfuManifestName];
  if (!manifestBytes) throw new DfuPackageError(`No ${dfuManifestName}`);
  const manifest = manifestSchema.safeParse(parseJson(manifestBytes, dfuManifestName));
  if (!manifest.success) throw new DfuPackageError(`Malformed ${dfuManifestName}`);
  const entries = Object.entries(manifest.data.manifest);
  if (entries.length === 0) throw new DfuPackageError('The manifest names no parts');
  const parts = entries.map(([name, entry]): DfuPackagePart => {
    const image = files[entry.bin_file];
    const initBytes = files[entry.dat_file];
    if (!image) throw new DfuPackageError(`Missing image ${entry.bin_file}`);
    if (!initBytes) throw new DfuPackageError(`Missing init packet ${entry.dat_file}`);
    const init = initPacketSchema.safeParse(parseJson(initBytes, entry.dat_file));
    if (!init.success) throw new DfuPackageError(`Malformed init packet ${entry.dat_file}`);
    if (image.length === 0) throw new DfuPackageError(`Empty image ${entry.bin_file}`);
    if (init.data.imageSize !== image.length) {
      throw new DfuPackageError(`Image ${entry.bin_file} has ${image.length} bytes, its init packet states ${init.data.imageSize}`);
    }
    if (init.data.imageCrc32 !== crc32(image)) throw new DfuPackageError(`Image ${entry.bin_file} does not match its init packet's CRC`);
    return { name, image, init: init.data };
  });
  const application = parts.find((p) => p.name === dfuApplicationPart);
  if (!application) throw new DfuPackageError('The package has no application part');
  return { parts, version: application.init.version };
}

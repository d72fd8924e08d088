import { requireFirmwareName } from '../../core/validators/firmware_name';
import type { TempFiles } from '../../platform/files/temp_files';
import type { HttpClient } from '../../platform/http/http_client';
import { RestApi } from '../client/rest_api';

/** A package written to the app's temporary directory. */
export interface FirmwareFile {
  readonly path: string;
}

/**
 * The firmware file server, per hardware revision H and version V: the
 * version file "/H/H.version" and the package "/H/H.V.zip". Both names end
 * up in addresses and in the local file's name, so a name outside
 * `[A-Za-z0-9._-]` (or holding "..") is refused before anything is sent.
 */
export class FirmwareApi extends RestApi {
  constructor(
    client: HttpClient,
    baseUrl: string,
    /** Where packages are written; only `downloadFirmware` needs it. */
    private readonly tempFiles: TempFiles | null = null,
  ) {
    super(client, baseUrl);
  }

  /** The version file's body, as sent. */
  async getLastFirmwareVersion(hardwareVersion: string): Promise<string> {
    const h = requireFirmwareName(hardwareVersion);
    return this.text({ method: 'GET', path: `/${h}/${h}.version` });
  }

  /** Downloads the package to the temporary directory + "/H.V.zip" and returns that file. */
  async downloadFirmware(hardwareVersion: string, version: string): Promise<FirmwareFile> {
    const h = requireFirmwareName(hardwareVersion);
    const v = requireFirmwareName(version);
    const files = this.tempFiles;
    if (files === null) throw new Error('FirmwareApi: no temporary directory to download into');
    const path = `${await files.directory()}/${h}.${v}.zip`;
    const { data } = await this.bytesReply({ method: 'GET', path: `/${h}/${h}.${v}.zip` });
    if (!(data instanceof Uint8Array)) throw new TypeError(`GET /${h}/${h}.${v}.zip: the reply has no body`);
    await files.write(path, data);
    return { path };
  }
}

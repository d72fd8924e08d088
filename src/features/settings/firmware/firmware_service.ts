import type { ApiClient } from '@/api/client/api_client';
import { FirmwareApi, type FirmwareFile } from '@/api/firmware/firmware_api';
import type { TempFiles } from '@/platform/files/temp_files';

/** The firmware server as the update screen needs it. */
export class FirmwareService {
  constructor(
    private readonly apiClient: Pick<ApiClient, 'firmwareApi' | 'common' | 'firmwareUrl'>,
    private readonly tempFiles: TempFiles,
  ) {}

  /** The newest version for the hardware revision, without surrounding white space. */
  async getLastFirmwareVersion(hardwareVersion: string): Promise<string> {
    return (await this.apiClient.firmwareApi.getLastFirmwareVersion(hardwareVersion)).trim();
  }

  /** The package of that version, in the temporary directory. */
  downloadFirmware(hardwareVersion: string, version: string): Promise<FirmwareFile> {
    return new FirmwareApi(this.apiClient.common, this.apiClient.firmwareUrl, this.tempFiles).downloadFirmware(hardwareVersion, version);
  }
}

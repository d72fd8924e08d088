import type { Secret } from '../../core/utils/secret';
import type { HttpClient } from '../../platform/http/http_client';
import { RestApi } from '../client/rest_api';

/** The channel a cardiogram's recording is stored under. */
export const RECORDING_CHANNEL = 100;

/**
 * The file-storage server: a new cardiogram's recording goes to
 * "/file/<id>/100", authorised by the one-time token of its create answer.
 */
export class FileStorageApi extends RestApi {
  constructor(client: HttpClient, baseUrl: string) {
    super(client, baseUrl);
  }

  /**
   * Sends the recording as one body. The server takes every recording as
   * "audio/x-wav", FLAC too; the length is set by the HTTP layer. Any success
   * status will do; the reply is not read.
   */
  async sendFile(cardiogramId: number, bytes: Uint8Array, token: Secret): Promise<void> {
    if (!Number.isSafeInteger(cardiogramId)) throw new RangeError(`FileStorageApi.sendFile: bad cardiogram id ${cardiogramId}`);
    await this.bytesReply({
      method: 'POST',
      path: `/file/${cardiogramId}/${RECORDING_CHANNEL}`,
      headers: { authorization: `Token ${token.value}` },
      contentType: 'audio/x-wav',
      body: bytes,
    });
  }
}

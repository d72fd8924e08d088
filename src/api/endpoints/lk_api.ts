/*
 * Sends a password restore request to the personal-account site and returns its answer as a typed
 * record, using the reader inherited from CatalogueApi.
 */
import { type RestorePasswordRequest, RestorePasswordResponse } from '../dto/account/restore_password';
import { CatalogueApi } from './catalogue_api';

/** The personal-account site: password restore. */
export class LkApi extends CatalogueApi {
  async restore(request: RestorePasswordRequest): Promise<RestorePasswordResponse> {
    return this.readRecord({ method: 'POST', path: '/api/restore', body: request.toJson() }, RestorePasswordResponse.fromJson);
  }
}

import { readJsonList } from '../../core/record';
import { AppError } from '../../core/utils/app_error';
import { ApiErrorCode } from '../../core/utils/app_error_codes';
import { stackOf } from '../../core/utils/error_stack';
import { isHttpClientError } from '../../platform/http/http_client_error';
import type { HttpResponse } from '../../platform/http/http_types';
import { type ApiReply, type Reader, RestApi, type RestCall } from '../client/rest_api';
import { JsonTypeError } from '../dto/json/json_read_error';

/**
 * Base of the endpoint interfaces. A success reply that cannot be read (not
 * JSON, the wrong shape, a record its reader refuses) fails the call with the
 * parse error `AppError.apiErrorCode(parseResponseError)`, carrying the
 * reader's own error (its kind and keys) and the reply's status; nothing
 * half-read is returned. Every other failure passes unchanged.
 */
export abstract class CatalogueApi extends RestApi {
  protected async noResult(call: RestCall): Promise<void> {
    await this.fetch(call);
  }

  protected async readRecord<T>(call: RestCall, read: Reader<T>): Promise<T> {
    return (await this.readRecordReply(call, read)).data;
  }

  protected async readRecordReply<T>(call: RestCall, read: Reader<T>): Promise<ApiReply<T>> {
    const response = await this.fetch(call);
    return { data: parse(response, () => read(present(response.data))), response };
  }

  /** A record, or null when the reply has no body. */
  protected async readOptionalRecord<T>(call: RestCall, read: Reader<T>): Promise<T | null> {
    const response = await this.fetch(call);
    return response.data === null || response.data === '' ? null : parse(response, () => read(response.data));
  }

  protected async readList<T>(call: RestCall, read: Reader<T>): Promise<T[]> {
    return (await this.readListReply(call, read)).data;
  }

  protected async readListReply<T>(call: RestCall, read: Reader<T>): Promise<ApiReply<T[]>> {
    const response = await this.fetch(call);
    return { data: parse(response, () => readJsonList(present(response.data), read)), response };
  }

  private async fetch(call: RestCall): Promise<HttpResponse> {
    try {
      return await this.send(call, 'json');
    } catch (error) {
      // A success reply whose JSON does not parse.
      if (isHttpClientError(error) && error.inner instanceof SyntaxError && error.status !== null && error.status >= 200 && error.status < 300) {
        throw parseError(error.inner, error.status);
      }
      throw error;
    }
  }
}

function present(data: unknown): unknown {
  if (data === null || data === undefined) throw new JsonTypeError('', 'the reply has no body');
  return data;
}

function parse<T>(response: HttpResponse, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw parseError(error, response.status);
  }
}

function parseError(error: unknown, status: number): AppError {
  const stack = stackOf(error) ?? null;
  return AppError.apiErrorCode(ApiErrorCode.parseResponseError, error, stack, status);
}

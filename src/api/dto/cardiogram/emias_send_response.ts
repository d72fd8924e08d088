import { z } from 'zod';
import { int } from '../json/json_fields';
import type { JsonObject } from '../json/json_types';
import { readJsonObject } from '../json/read_json_object';
import { ValueRecord } from '../json/value_record';

const schema = z.object({ emiasStatus: int });

/** The answer to an EMIAS send: the cardiogram's new sending status. */
export class EmiasSendResponse extends ValueRecord {
  constructor(readonly emiasStatus: number) {
    super();
  }

  protected get recordName(): string {
    return 'EmiasSendResponse';
  }

  static fromJson(json: unknown): EmiasSendResponse {
    const keys = ['emiasStatus'];
    return new EmiasSendResponse(readJsonObject(json, schema, { required: keys, disallowNull: keys }).emiasStatus);
  }

  toJson(): JsonObject {
    return { emiasStatus: this.emiasStatus };
  }

  copyWith(changes: { emiasStatus?: number }): EmiasSendResponse {
    return new EmiasSendResponse(changes.emiasStatus ?? this.emiasStatus);
  }
}

import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { int } from '../json/json_fields';

const KEYS = ['emiasStatus'];

/** The answer to an EMIAS send: the cardiogram's new sending status. */
export class EmiasSendResponse extends defineRecord('EmiasSendResponse', z.object({ emiasStatus: int }), { required: KEYS, disallowNull: KEYS }) {
  declare static fromJson: (json: unknown) => EmiasSendResponse;

  constructor(emiasStatus: number) {
    super({ emiasStatus });
  }
}

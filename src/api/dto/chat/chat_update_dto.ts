import { z } from 'zod';
import { defineRecord } from '@/core/record';
import { QUESTIONNAIRE_KEYS, type Questionnaire, questionnaireShape } from './questionnaire';

/**
 * The questionnaire body that creates or updates the chat. Written only; the
 * questionnaire form changes its fields in place. All fields null is a valid
 * body: it creates a new chat.
 */
export class ChatUpdateDto extends defineRecord('ChatUpdateDto', z.object(questionnaireShape), { mutable: true }) {
  constructor(f: Partial<Questionnaire> = {}) {
    super(Object.fromEntries(QUESTIONNAIRE_KEYS.map((k) => [k, f[k] ?? null])) as unknown as Questionnaire);
  }
}

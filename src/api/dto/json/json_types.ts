export type { JsonObject, JsonValue } from '../../../core/record/json_types';

export { defineRecord, ownField } from './define_record';
export type { FieldsOf, WireLine } from './define_record';
export { ARGUMENT_ISSUE, isJsonObjectValue, readJsonList, readJsonObject } from './read_json_object';

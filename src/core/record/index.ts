export { defineRecord, ownField } from './define_record';
export type { FieldsOf, RecordClass, RecordInstance, RecordMethods, RecordOptions, WireLine, WireLines } from './define_record';
export type { JsonObject, JsonValue } from './json_types';
export { ARGUMENT_ISSUE, isJsonObjectValue, readJsonList, readJsonObject, type KeyChecks } from './read_json_object';

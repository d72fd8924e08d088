export { isJsonObjectValue, readJsonList, readJsonObject, type KeyChecks } from '../../../core/record/read_json_object';

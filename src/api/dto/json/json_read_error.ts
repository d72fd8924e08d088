export { JsonReadError, JsonTypeError, MissingRequiredKeysError } from '@/core/record/json_read_error';

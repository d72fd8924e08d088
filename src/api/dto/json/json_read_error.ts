export {
  DisallowedNullValueError,
  JsonArgumentError,
  JsonReadError,
  JsonTypeError,
  MissingRequiredKeysError,
  type JsonReadErrorKind,
} from '../../../core/record/json_read_error';

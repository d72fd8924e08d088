export { FixedMimeTypes } from './fixed_mime_types';
export { OCTET_STREAM, type MimeTypes } from './mime_types';
export { TableMimeTypes } from './table_mime_types';

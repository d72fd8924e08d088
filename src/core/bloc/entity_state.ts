import { UNION_NAME } from '../union/deep_equal';

/**
 * The state of one piece of screen data: loading (possibly still showing
 * earlier data), content, or error (possibly keeping earlier data).
 */
export type EntityState<T> =
  | Readonly<{ type: 'loading'; data: T | undefined }>
  | Readonly<{ type: 'content'; data: T | undefined }>
  | Readonly<{ type: 'error'; data: T | undefined; error: unknown }>;

function make<S extends object>(fields: S): Readonly<S> {
  Object.defineProperty(fields, UNION_NAME, { value: 'EntityState', enumerable: false });
  return Object.freeze(fields);
}

export const EntityState = Object.freeze({
  loading: <T>(data?: T): EntityState<T> => make({ type: 'loading' as const, data }),
  content: <T>(data?: T): EntityState<T> => make({ type: 'content' as const, data }),
  error: <T>(error: unknown, data?: T): EntityState<T> => make({ type: 'error' as const, data, error }),
});

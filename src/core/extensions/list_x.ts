import { deepEqual } from '../union/deep_equal';

// None of these change the list they are given.

/**
 * Replaces the first element that passes `test` by `update(element)` in a
 * copy; with no such element the same list object is returned, so callers
 * can tell "nothing changed" by identity.
 */
export function copyAndUpdate<T>(list: readonly T[], test: (element: T) => boolean, update: (element: T) => T): readonly T[] {
  const index = list.findIndex(test);
  if (index < 0) return list;
  const copy = [...list];
  copy[index] = update(list[index] as T);
  return copy;
}

/** A copy without the first element equal (by value) to `element`. */
export function copyAndRemove<T>(list: readonly T[], element: T): readonly T[] {
  const index = list.findIndex((e) => deepEqual(e, element));
  if (index < 0) return [...list];
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** A copy without the element at `index`; an index outside the list is a RangeError. */
export function copyAndRemoveAt<T>(list: readonly T[], index: number): readonly T[] {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`copyAndRemoveAt: index ${index} outside 0..${list.length - 1}`);
  }
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

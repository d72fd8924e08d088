/** Runs `action` with `value` and returns `value`. */
export function also<T>(value: T, action: (value: T) => void): T {
  action(value);
  return value;
}

/** The stack of a thrown value: an `Error`'s own, none for anything else thrown. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

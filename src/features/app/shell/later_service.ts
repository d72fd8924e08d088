/**
 * A registry service built by a later feature, or null while this build has
 * registered no factory for it; any other failure of the getter is thrown.
 */
export function laterService<T>(get: () => T): T | null {
  try {
    return get();
  } catch (error) {
    if (error instanceof Error && error.message.includes('no factory registered')) return null;
    throw error;
  }
}

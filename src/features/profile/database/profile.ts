import { Profile, ProfileTable } from '@/core/database/tables/profile_table';
import type { SqlRow } from '@/platform/sql/sql_database';

export { Profile };

export const PROFILE_TABLE = 'profile_table';

/** Reads a result row of "profile_table". */
export function profileFromRow(row: SqlRow): Profile {
  return ProfileTable.map(row);
}

/** Same account, same stored values. */
export function sameProfile(a: Profile | null, b: Profile | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

import { Secret } from '../../../core/utils/secret';
import type { SqlRow, SqlValue } from '../../../platform/sql/sql_database';

/** One account signed in on the phone: a row of "profile_table". Password and token print "[REDACTED]". */
export interface Profile {
  readonly id: number;
  readonly password: Secret;
  readonly accessToken: Secret | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  readonly current: boolean;
  readonly ostrinaInstructionShown: boolean;
}

export const PROFILE_TABLE = 'profile_table';

export const CREATE_PROFILE_TABLE =
  'CREATE TABLE IF NOT EXISTS "profile_table" ("id" INTEGER NOT NULL, "password" TEXT NOT NULL, "access_token" TEXT NULL, ' +
  '"name" TEXT NULL, "surname" TEXT NULL, "patronymic" TEXT NULL, "current" INTEGER NOT NULL CHECK ("current" IN (0, 1)), ' +
  '"ostrina_instruction_shown" INTEGER NOT NULL CHECK ("ostrina_instruction_shown" IN (0, 1)), PRIMARY KEY ("id"));';

function optionalText(v: SqlValue | undefined): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`expected text, got ${typeof v}`);
  return v;
}

function requiredText(row: SqlRow, column: string): string {
  const v = optionalText(row[column]);
  if (v === null) throw new TypeError(`"${column}" is NULL in a NOT NULL column`);
  return v;
}

function bool(row: SqlRow, column: string): boolean {
  const v = row[column];
  if (v === null || v === undefined) throw new TypeError(`"${column}" is NULL in a NOT NULL column`);
  return Number(v) !== 0;
}

/** Reads a result row of "profile_table". */
export function profileFromRow(row: SqlRow): Profile {
  const token = optionalText(row.access_token);
  return Object.freeze({
    id: Number(row.id),
    password: new Secret(requiredText(row, 'password')),
    accessToken: token === null ? null : new Secret(token),
    name: optionalText(row.name),
    surname: optionalText(row.surname),
    patronymic: optionalText(row.patronymic),
    current: bool(row, 'current'),
    ostrinaInstructionShown: bool(row, 'ostrina_instruction_shown'),
  });
}

/** Same account, same stored values. */
export function sameProfile(a: Profile | null, b: Profile | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.password.value === b.password.value &&
    (a.accessToken?.value ?? null) === (b.accessToken?.value ?? null) &&
    a.name === b.name &&
    a.surname === b.surname &&
    a.patronymic === b.patronymic &&
    a.current === b.current &&
    a.ostrinaInstructionShown === b.ostrinaInstructionShown
  );
}

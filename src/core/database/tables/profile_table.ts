import type { Secret } from '../../utils/secret';
import { booleanColumn, integerColumn, secretColumn, textColumn } from './column';
import { Table } from './table';
import { TableCompanion, TableRow, type CompanionInit, type RowShape } from './table_row';
import type { Value } from './value';

export interface ProfileFields {
  /** The account id. */
  readonly id: number;
  readonly password: Secret;
  readonly accessToken: Secret | null;
  readonly name: string | null;
  readonly surname: string | null;
  readonly patronymic: string | null;
  /** The account in use. */
  readonly current: boolean;
  readonly ostrinaInstructionShown: boolean;
}

const nullable = { nullable: true };

const PROFILE_TABLE_COLUMNS = [
  integerColumn('id', 'id'),
  secretColumn('password', 'password'),
  secretColumn('access_token', 'accessToken', nullable),
  textColumn('name', 'name', nullable),
  textColumn('surname', 'surname', nullable),
  textColumn('patronymic', 'patronymic', nullable),
  booleanColumn('current', 'current'),
  booleanColumn('ostrina_instruction_shown', 'ostrinaInstructionShown'),
] as const;

const rowShape: RowShape = { rowName: 'Profile', columns: PROFILE_TABLE_COLUMNS };
const companionShape: RowShape = { rowName: 'ProfileTableCompanion', columns: PROFILE_TABLE_COLUMNS };

/** An account signed in on the phone. Its text form prints the password and token as "[REDACTED]". */
export class Profile extends TableRow implements ProfileFields {
  declare readonly id: number;
  declare readonly password: Secret;
  declare readonly accessToken: Secret | null;
  declare readonly name: string | null;
  declare readonly surname: string | null;
  declare readonly patronymic: string | null;
  declare readonly current: boolean;
  declare readonly ostrinaInstructionShown: boolean;

  constructor(fields: Pick<ProfileFields, 'id' | 'password' | 'current' | 'ostrinaInstructionShown'> & Partial<ProfileFields>) {
    super(rowShape, fields);
    Object.freeze(this);
  }
}

/** A partial "profile_table" row. */
export class ProfileTableCompanion extends TableCompanion {
  declare readonly id: Value<number>;
  declare readonly password: Value<Secret>;
  declare readonly accessToken: Value<Secret | null>;
  declare readonly name: Value<string | null>;
  declare readonly surname: Value<string | null>;
  declare readonly patronymic: Value<string | null>;
  declare readonly current: Value<boolean>;
  declare readonly ostrinaInstructionShown: Value<boolean>;

  constructor(init: CompanionInit<ProfileFields> = {}) {
    super(companionShape, init);
    Object.freeze(this);
  }
}

/** The "profile_table" table. */
export const ProfileTable = new Table<Profile>({
  name: 'profile_table',
  columns: PROFILE_TABLE_COLUMNS,
  required: ['password', 'current'],
  clientDefaults: { ostrina_instruction_shown: () => 0 },
  build: (f) => new Profile(f as unknown as ProfileFields),
});

import { defineWireEnum, type WireEnumOf } from '../json/wire_enum';

/** The kind of account, with its wire number. */
export const UserRole = defineWireEnum('UserRole', { patient: 5, registrar: 6 });
export type UserRole = WireEnumOf<typeof UserRole>;

import { Gender as StoredGender } from '@/core/database/tables/gender';
import type { WireEnum, WireEnumOf } from '../json/wire_enum';

/** A patient's gender, with its wire number. The same members as the database's. */
export const Gender: WireEnum<{ male: 1; female: 2 }> = StoredGender;
export type Gender = WireEnumOf<typeof Gender>;

import { defineWireEnum, type WireEnumOf } from '../json/wire_enum';

/** A patient's gender, with its wire number. */
export const Gender = defineWireEnum('Gender', { male: 1, female: 2 });
export type Gender = WireEnumOf<typeof Gender>;

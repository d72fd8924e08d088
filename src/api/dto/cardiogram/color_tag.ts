import { defineWireEnum, type WireEnumOf } from '../json/wire_enum';

/** The colour mark a user gives a cardiogram, with its JSON code. */
export const ColorTag = defineWireEnum('ColorTag', { red: 1, yellow: 2, green: 3 });
export type ColorTag = WireEnumOf<typeof ColorTag>;

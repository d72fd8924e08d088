import { defineWireEnum, type WireEnumOf } from '../json/wire_enum';

/** The patient's alcohol use; the code, as decimal text, is the code of the alcohol event. */
export const Alcohol = defineWireEnum('Alcohol', { yes: 3, no: 0, moderately: 2 });
export type Alcohol = WireEnumOf<typeof Alcohol>;

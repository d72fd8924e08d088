import { defineStoredEnum, type StoredEnumOf } from './stored_enum';

/** A patient's gender, with its wire number; "chats"."gender" stores the name. */
export const Gender = defineStoredEnum('Gender', { male: 1, female: 2 });
export type Gender = StoredEnumOf<typeof Gender>;

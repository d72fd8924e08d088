import type { UpdateCardiogram } from '@/api/dto/cardiogram';
import { defineUnion, type UnionOf } from '@/core/union';

/** What the cardiogram edit page closes with: the saved edit, or the deletion of the cardiogram. */
export const CardiogramEditResult = defineUnion('CardiogramEditResult', {
  edited: (update: UpdateCardiogram) => ({ update }),
  deleted: () => ({}),
});
export type CardiogramEditResult = UnionOf<typeof CardiogramEditResult>;

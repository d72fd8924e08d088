import { defineUnion, type UnionOf } from '@/core/union';
import type { AppError } from '@/core/utils/app_error';

export const CardiogramUploadEvent = defineUnion('CardiogramUploadEvent', {
  upload: () => ({}),
});
export type CardiogramUploadEvent = UnionOf<typeof CardiogramUploadEvent>;

/**
 * Where the upload of the card's recordings stands. In `inProgress`,
 * `fileCount` is what the card reported before this file, `file` its running
 * number in this run (from 1), `progress` the percentage read from the card
 * (null while the file is sent), `cardiogramId` the id created for it and
 * `uploading` whether it is being sent.
 */
export const CardiogramUploadState = defineUnion('CardiogramUploadState', {
  initial: () => ({}),
  inProgress: (fileCount: number, file: number, progress: number | null, cardiogramId: number | null, uploading: boolean) => ({
    fileCount,
    file,
    progress,
    cardiogramId,
    uploading,
  }),
  done: () => ({}),
  error: (error: AppError) => ({ error }),
});
export type CardiogramUploadState = UnionOf<typeof CardiogramUploadState>;

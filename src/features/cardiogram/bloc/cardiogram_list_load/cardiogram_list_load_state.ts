import type { Cardiogram } from '@/api/dto/cardiogram/cardiogram';
import type { UpdateCardiogram } from '@/api/dto/cardiogram/update_cardiogram';
import { defineUnion, textForm, type UnionOf } from '@/core/union';
import type { AppError } from '@/core/utils/app_error';
import type { EmiasRequestState } from '../../model/emias_request_state';
import type { CardiogramByDay } from './cardiogram_by_day';
import type { CardiogramListCursor } from './cardiogram_list_cursor';

/** EMIAS requests in progress or failed, by cardiogram id. */
export type EmiasRequests = ReadonlyMap<number, EmiasRequestState>;

/**
 * The cardiogram list. Every case carries the list in server order, its
 * sections by day, the last window received (while loading: the one being
 * fetched), the server's total count and the EMIAS requests. `error` is
 * drawn like `loaded`; its error is not shown by the list.
 */
export const CardiogramListLoadState = defineUnion('CardiogramListLoadState', {
  loaded: (
    cardiograms: readonly Cardiogram[],
    cardiogramsByDay: readonly CardiogramByDay[],
    cursor: CardiogramListCursor,
    count: number,
    emiasRequests: EmiasRequests,
  ) => ({
    cardiograms,
    cardiogramsByDay,
    cursor,
    count,
    emiasRequests,
  }),
  loading: (
    cardiograms: readonly Cardiogram[],
    cardiogramsByDay: readonly CardiogramByDay[],
    cursor: CardiogramListCursor,
    count: number,
    emiasRequests: EmiasRequests,
    /** A progress indicator at the top. */
    showProgress: boolean,
    /** A following window is fetched: a progress indicator at the end. */
    loadingMore: boolean,
  ) => ({ cardiograms, cardiogramsByDay, cursor, count, emiasRequests, showProgress, loadingMore }),
  error: (
    cardiograms: readonly Cardiogram[],
    cardiogramsByDay: readonly CardiogramByDay[],
    error: AppError,
    cursor: CardiogramListCursor,
    count: number,
    emiasRequests: EmiasRequests,
  ) => ({
    cardiograms,
    cardiogramsByDay,
    error,
    cursor,
    count,
    emiasRequests,
  }),
});
export type CardiogramListLoadState = UnionOf<typeof CardiogramListLoadState>;

/** What the list page and the holder itself ask of the list. */
export const CardiogramListLoadEvent = defineUnion(
  'CardiogramListLoadEvent',
  {
    /** Sent by the holder at construction: shows the offline copy. */
    init: () => ({}),
    /** Sent by the holder when the current profile changes: forgets everything. */
    reset: () => ({}),
    /** The first window again, replacing the list. */
    fetch: (showProgress: boolean) => ({ showProgress }),
    /** The window after the last one, merged into the list. */
    fetchMore: () => ({}),
    /** A cardiogram changed (with the edit when known): shown at once, then read again. */
    update: (id: number, update: UpdateCardiogram | null) => ({ id, update }),
    /** A cardiogram deleted on the server by the page that reports it. */
    delete: (id: number) => ({ id }),
    refreshEmias: () => ({}),
    sendToEmias: (id: number, force: boolean) => ({ id, force }),
  },
  {
    // Edits and deletions print under their own names, as the list's log lines show them.
    update: (e) => `_UpdateCardiogramListLoadEvent{id: ${e.id}, update: ${textForm(e.update)}}`,
    delete: (e) => `_DeleteCardiogramListLoadEvent{id: ${e.id}}`,
  },
);
export type CardiogramListLoadEvent = UnionOf<typeof CardiogramListLoadEvent>;

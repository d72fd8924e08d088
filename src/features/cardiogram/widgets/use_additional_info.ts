import { useState, useSyncExternalStore } from 'react';
import type { AdditionalInfoMap } from '../database/cardiogram_dao';
import type { CardiogramRepository } from '../logic/cardiogram_repository';

type Source = Pick<CardiogramRepository, 'additionalInfo' | 'addListener' | 'removeListener'>;

/**
 * The repository's analysis summaries; the caller is drawn again only when a
 * summary was added (the repository hands out a new map then, and the same
 * one otherwise, so no summary needs comparing).
 */
export function useAdditionalInfo(repository: Source): AdditionalInfoMap {
  const [store] = useState(() => {
    let kept = repository.additionalInfo;
    const changed = (): boolean => {
      const next = repository.additionalInfo;
      if (next === kept) return false;
      kept = next;
      return true;
    };
    return {
      get: () => kept,
      subscribe: (onChange: () => void) => {
        const listener = (): void => {
          if (changed()) onChange();
        };
        repository.addListener(listener);
        // What changed before the subscription counts too.
        if (changed()) onChange();
        return () => repository.removeListener(listener);
      },
    };
  });
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

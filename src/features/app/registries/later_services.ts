import type { PushChatLookup } from '../../notifications';

// The cardiogram and chat repositories belong to features that this build
// does not hold yet. Their getters are typed to say so: they give null, and
// everything that uses them (the sign-out's cache clearing, the push
// registration) takes its path for an absent service. These are the parts of
// them that the code here relies on.

export interface ICardiogramRepository {
  /** Forgets the cached first page and the analysis summaries. */
  clearCache(): void;
}

export interface IChatRepository extends PushChatLookup {
  /** Deletes every cached chat row. */
  clear(): Promise<void>;
}

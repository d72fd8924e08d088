// The cardiogram repository belongs to a feature that this build does not
// hold yet. Its getter is typed to say so: it gives null, and everything that
// uses it (the sign-out's cache clearing) takes its path for an absent
// service. This is the part of it that the code here relies on.

export interface ICardiogramRepository {
  /** Forgets the cached first page and the analysis summaries. */
  clearCache(): void;
}

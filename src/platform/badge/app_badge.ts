/** The count on the app's launcher icon. */
export interface AppBadge {
  /** Whether the launcher shows a count at all. */
  isSupported(): Promise<boolean>;
  /** Shows `count`; 0 takes the badge away. */
  set(count: number): Promise<void>;
}

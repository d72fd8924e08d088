/** The colour of the system status bar's icons: dark ones, or whatever the phone's appearance gives. */
export type StatusBarIcons = 'dark' | 'system';

/** The system status bar above the app's pages. */
export interface StatusBar {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

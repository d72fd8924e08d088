import type { StatusBar, StatusBarIcons } from './status_bar';

/** The test double: the icon colours asked for, in order. */
export class RecordingStatusBar implements StatusBar {
  readonly icons: StatusBarIcons[] = [];

  setIcons(icons: StatusBarIcons): Promise<void> {
    this.icons.push(icons);
    return Promise.resolve();
  }
}

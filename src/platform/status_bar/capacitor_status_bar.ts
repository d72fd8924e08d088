import { StatusBar as StatusBarPlugin, Style, type StatusBarPlugin as Plugin } from '@capacitor/status-bar';
import type { StatusBar, StatusBarIcons } from './status_bar';

export type StatusBarPluginLike = Pick<Plugin, 'setStyle'>;

// The plugin's styles are named after the background: "LIGHT" is dark text for a light background.
const STYLES: Record<StatusBarIcons, Style> = { dark: Style.Light, system: Style.Default };

/** The phone's status bar through the status-bar plugin. */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly plugin: StatusBarPluginLike = StatusBarPlugin) {}

  setIcons(icons: StatusBarIcons): Promise<void> {
    return this.plugin.setStyle({ style: STYLES[icons] });
  }
}

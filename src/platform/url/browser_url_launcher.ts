import type { UrlLauncher } from './url_launcher';

export type WindowOpen = (url: string, target: string, features: string) => unknown;

function defaultOpen(): WindowOpen {
  const open = (globalThis as { open?: WindowOpen }).open;
  if (typeof open !== 'function') throw new Error('BrowserUrlLauncher: no window to open addresses in');
  return open.bind(globalThis);
}

/**
 * A new browser tab. The opened page gets no handle on the app's window
 * (noopener), which also means the browser reports nothing back, so a
 * blocked pop-up cannot be told from an opened one.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: WindowOpen = defaultOpen()) {}

  async launch(url: string): Promise<void> {
    this.open(url, '_blank', 'noopener,noreferrer');
  }
}

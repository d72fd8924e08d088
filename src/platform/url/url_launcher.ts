/** Opens web addresses outside the app. */
export interface UrlLauncher {
  /** Resolves once the address has been handed to the browser; fails when it cannot be. */
  launch(url: string): Promise<void>;
}

/** `path` under `base`, with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

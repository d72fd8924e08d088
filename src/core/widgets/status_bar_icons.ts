import { createContext, useContext, useEffect } from 'react';
import { createStatusBar } from '../../platform/status_bar/create_status_bar';
import type { StatusBar, StatusBarIcons } from '../../platform/status_bar/status_bar';
import { Logger } from '../logging/logger';
import { usePageOpen } from './page_open';

/**
 * The status-bar icons the open pages ask for. Pages below the top one stay
 * mounted (and open), so the page that asked last is the one shown and
 * decides; when it goes, the one before it decides again.
 */
export class StatusBarClaims {
  private readonly claims: { readonly icons: StatusBarIcons }[] = [];
  // What the status bar shows before anybody asks.
  private shown: StatusBarIcons | null = 'system';
  private bar: StatusBar | undefined;

  constructor(private readonly makeBar: () => StatusBar) {}

  /** Asks for these icons while the claim lasts; the answer ends it. */
  claim(icons: StatusBarIcons): () => void {
    const claim = { icons };
    this.claims.push(claim);
    this.apply();
    return () => {
      const at = this.claims.indexOf(claim);
      if (at >= 0) this.claims.splice(at, 1);
      this.apply();
    };
  }

  private apply(): void {
    const icons = this.claims.at(-1)?.icons ?? 'system';
    if (icons === this.shown) return;
    this.shown = icons;
    this.bar ??= this.makeBar();
    this.bar.setIcons(icons).catch((error: unknown) => {
      // A colour is only looks: the next change tries again.
      if (this.shown === icons) this.shown = null;
      Logger.get('StatusBarClaims').warning(`Setting the status-bar icons to ${icons} failed`, error);
    });
  }
}

const StatusBarClaimsContext = createContext(new StatusBarClaims(createStatusBar));

/** The status bar the pages below use (tests give theirs a recording one). */
export const StatusBarClaimsProvider = StatusBarClaimsContext.Provider;

/** Asks for these status-bar icons while the page around is open. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const claims = useContext(StatusBarClaimsContext);
  const open = usePageOpen();
  useEffect(() => (open ? claims.claim(icons) : undefined), [claims, icons, open]);
}

import { appConfig } from '../../../config/app_config';

/**
 * Opens a page of the maker's web site outside the app. In the phone's
 * WebView a new window for another origin goes to the system's browser.
 */
export function openSitePage(path: string, open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer')): void {
  open(`${appConfig.siteUrl.replace(/\/+$/, '')}${path}`);
}

import { createContext, useContext } from 'react';

const PageOpenContext = createContext(true);

/**
 * Tells a page whether it is still open. The router keeps a closed page's
 * elements (hidden) until a later navigation, so work a page must end when
 * it is left (a scan, a setting it switched off) follows this flag, not its
 * unmount. Outside a router a page is open for as long as it is mounted.
 */
export const PageOpenProvider = PageOpenContext.Provider;

/** False from the moment the page around has been closed. */
export function usePageOpen(): boolean {
  return useContext(PageOpenContext);
}

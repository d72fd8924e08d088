const openable = /^(https?:|mailto:|tel:)/i;

/**
 * Opens an address from a document outside the app. Only web, mail and phone
 * addresses open: a document must not run script in the app's origin.
 */
export function openExternalUrl(url: string, open: (url: string) => void = (u) => void window.open(u, '_blank', 'noopener,noreferrer')): boolean {
  if (!openable.test(url.trim())) return false;
  open(url.trim());
  return true;
}

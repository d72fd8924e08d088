import { DOCUMENT_ID_PREFIX } from '../database/chat_rows';
import { DOCUMENT_LINK } from '../database/message_markup';

// Which links of a message are live, and what a tap on one opens.

const liveLinks = [/^api\/document\/\d+$/, /^https?:\/\//];

/** A link a message may act on: a chat document, or a web address (case as written). */
export function isLiveLink(href: string): boolean {
  return liveLinks.some((pattern) => pattern.test(href));
}

/** What a tapped link opens: a web page, a chat document (by its cache key), or nothing. */
export type LinkTarget = { readonly kind: 'web'; readonly url: string } | { readonly kind: 'document'; readonly key: string } | { readonly kind: 'none' };

export function linkTarget(href: string): LinkTarget {
  if (href.startsWith('http')) return { kind: 'web', url: href };
  if (href.startsWith(DOCUMENT_LINK)) return { kind: 'document', key: DOCUMENT_ID_PREFIX + href.slice(DOCUMENT_LINK.length) };
  return { kind: 'none' };
}

const imageSources = [/^https:\/\//i, /^data:image\/(png|jpeg|gif|webp)[;,]/i];

/** An image source a message may show: a secure address or inline raster data, never script-bearing formats. */
export function isSafeImageSource(src: string): boolean {
  return imageSources.some((pattern) => pattern.test(src.trim()));
}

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

const inlineRaster = /^data:image\/(png|jpeg|gif|webp)[;,]/i;

/** How a message's image is drawn: loaded, as a link to its address, or not at all. */
export type MessageImage = { readonly kind: 'image'; readonly src: string } | { readonly kind: 'link'; readonly href: string } | { readonly kind: 'none' };

/**
 * What becomes of an image in a message. Only the app's own servers (their
 * configured addresses, `servers`) are asked for images: any other address
 * would learn when and where the message was read, so such an image is a
 * link the patient may follow. Inline raster data is drawn (it loads
 * nothing); script-bearing formats and any other source are left out.
 */
export function messageImage(src: string, servers: readonly string[]): MessageImage {
  const source = src.trim();
  if (inlineRaster.test(source)) return { kind: 'image', src: source };
  const url = absoluteWebAddress(source);
  if (url === null) return { kind: 'none' };
  if (servers.some((server) => isUnder(url, server))) return { kind: 'image', src: url.href };
  return isLiveLink(source) ? { kind: 'link', href: source } : { kind: 'none' };
}

function absoluteWebAddress(text: string): URL | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Whether `url` lies on the server at `base`: the same origin, at or below its path. */
function isUnder(url: URL, base: string): boolean {
  let server: URL;
  try {
    server = new URL(base);
  } catch {
    return false;
  }
  if (url.origin !== server.origin) return false;
  const path = server.pathname.replace(/\/+$/, '');
  return url.pathname === path || url.pathname.startsWith(`${path}/`);
}

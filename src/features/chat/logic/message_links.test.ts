/*
 * Pins down which addresses in a message can be acted on, what a tap opens, and whether an image
 * is loaded, offered as a link or dropped. The image cases matter most: a request may go only to a
 * listed server, so near misses of its address must come out as links.
 */
import { describe, expect, it } from 'vitest';
import { isLiveLink, linkTarget, messageImage } from './message_links';

describe('message links', () => {
  // The patterns are anchored and case-sensitive: a leading space or "HTTPS" is refused, and a
  // document link must end right after its digits.
  it.each<[string, boolean]>([
    ['api/document/15', true],
    ['https://site.example/a?b=1', true],
    ['http://site.example/', true],
    ['api/document/15a', false],
    ['api/document/', false],
    ['api/document/15/x', false],
    ['HTTPS://site.example/', false],
    ['httpx://site.example/', false],
    ['mailto:a@b.c', false],
    ['javascript:alert(1)', false],
    [' https://site.example/', false],
  ])('%j is live: %s', (href, live) => {
    expect(isLiveLink(href)).toBe(live);
  });

  // A document's link prefix is swapped for the cache's prefix, so the number 77 is all that
  // carries over.
  it.each([
    ['https://site.example/', { kind: 'web', url: 'https://site.example/' }],
    ['api/document/77', { kind: 'document', key: 'document/77' }],
    ['mailto:a@b.c', { kind: 'none' }],
  ])('a tap on %j opens %j', (href, target) => {
    expect(linkTarget(href)).toEqual(target);
  });

  // One server is a bare origin, which covers every path on it; the other has a path ending in a
  // slash, which is cut before comparing, so the folder address without the slash matches too.
  const servers = ['https://chat.example', 'http://127.0.0.1:8787/stand-in/documents/'];
  // Origin means scheme, host and port together, so http for https or port 9999 for 8787 is
  // another server. The URL parser resolves "..", also when written %2e%2e, before paths are
  // compared, which puts those two outside the documents folder. In the address with "@", the host
  // is what follows the sign. Loaded images use the parsed address (hence the added slash), links
  // the text as written.
  it.each<[string, ReturnType<typeof messageImage>]>([
    ['https://chat.example/api/document/5', { kind: 'image', src: 'https://chat.example/api/document/5' }],
    ['https://chat.example', { kind: 'image', src: 'https://chat.example/' }],
    ['http://127.0.0.1:8787/stand-in/documents/a.png', { kind: 'image', src: 'http://127.0.0.1:8787/stand-in/documents/a.png' }],
    ['http://127.0.0.1:8787/stand-in/documents', { kind: 'image', src: 'http://127.0.0.1:8787/stand-in/documents' }],
    ['data:image/png;base64,iVBORw0KGgo=', { kind: 'image', src: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['data:image/webp;base64,UklGR', { kind: 'image', src: 'data:image/webp;base64,UklGR' }],
    // Anywhere else: a link, never a request.
    ['https://elsewhere.example/pixel.gif?read=1', { kind: 'link', href: 'https://elsewhere.example/pixel.gif?read=1' }],
    ['http://chat.example/p.png', { kind: 'link', href: 'http://chat.example/p.png' }],
    ['https://chat.example.evil/p.png', { kind: 'link', href: 'https://chat.example.evil/p.png' }],
    ['https://chat.example@evil.example/p.png', { kind: 'link', href: 'https://chat.example@evil.example/p.png' }],
    ['http://127.0.0.1:8787/stand-in/documents-other/p.png', { kind: 'link', href: 'http://127.0.0.1:8787/stand-in/documents-other/p.png' }],
    ['http://127.0.0.1:8787/stand-in/documents/../main/p.png', { kind: 'link', href: 'http://127.0.0.1:8787/stand-in/documents/../main/p.png' }],
    ['http://127.0.0.1:8787/stand-in/documents/%2e%2e/main/p.png', { kind: 'link', href: 'http://127.0.0.1:8787/stand-in/documents/%2e%2e/main/p.png' }],
    ['http://127.0.0.1:9999/stand-in/documents/p.png', { kind: 'link', href: 'http://127.0.0.1:9999/stand-in/documents/p.png' }],
    // Script-bearing formats and sources that are no web address are left out.
    ['data:image/svg+xml;base64,PHN2Zz4=', { kind: 'none' }],
    ['data:text/html,<script>1</script>', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['p.png', { kind: 'none' }],
    ['//elsewhere.example/p.png', { kind: 'none' }],
  ])('image source %j: %j', (src, image) => {
    expect(messageImage(src, servers)).toEqual(image);
  });
});

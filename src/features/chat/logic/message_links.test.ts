import { describe, expect, it } from 'vitest';
import { isLiveLink, isSafeImageSource, linkTarget } from './message_links';

describe('message links', () => {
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

  it.each([
    ['https://site.example/', { kind: 'web', url: 'https://site.example/' }],
    ['api/document/77', { kind: 'document', key: 'document/77' }],
    ['mailto:a@b.c', { kind: 'none' }],
  ])('a tap on %j opens %j', (href, target) => {
    expect(linkTarget(href)).toEqual(target);
  });

  it.each<[string, boolean]>([
    ['https://site.example/p.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/webp;base64,UklGR', true],
    ['http://site.example/p.png', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html,<script>1</script>', false],
    ['javascript:alert(1)', false],
    ['p.png', false],
  ])('image source %j is shown: %s', (src, shown) => {
    expect(isSafeImageSource(src)).toBe(shown);
  });
});

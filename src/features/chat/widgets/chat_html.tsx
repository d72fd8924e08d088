import DOMPurify from 'dompurify';
import { createElement, useMemo, type MouseEvent, type ReactNode } from 'react';
import { useTextScale } from '@/core/widgets/text_scale';
import { MAX_MARKUP_DEPTH, MAX_MARKUP_ELEMENTS } from '../database/message_markup';
import { isLiveLink, messageImage } from '../logic/message_links';
import { useMessageImageServers } from './message_image_servers';
import './chat_html.css';

/** The elements a message may hold; any other is unwrapped to its text, or dropped with its content (script, style, …). */
const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'a',
  'img',
];
const VOID_TAGS = new Set(['br', 'hr', 'img']);
// Elements whose content is no text of the message; the cleaner drops them too, this holds even where it would not.
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'title',
  'head',
  'xmp',
  'plaintext',
]);

/** The reply previews' text size, in CSS pixels at the normal system text size. */
const SMALL_FONT_PX = 12;

/**
 * The body's text size: the size around it (the bubble's) times the system's
 * text size, so 14 px at 130 % is 18.2 px. No bold-text setting is read: the
 * weight stays the surrounding one.
 */
export function chatBodyFontSize(small: boolean, textScale: number): string {
  return small ? `${Math.round(SMALL_FONT_PX * textScale * 100) / 100}px` : `${textScale}em`;
}

const purifyOptions = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href', 'src', 'alt'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true as const,
};

export interface ChatHtmlProps {
  /** The message's markup as cached. */
  readonly data: string;
  /** Gets a tapped live link's target; without it links are drawn but do nothing. */
  readonly onLinkTap?: (href: string) => void;
  /** The small form of reply previews. */
  readonly small?: boolean;
}

/**
 * Message markup as React elements: the markup is cleaned by an allow-list
 * and then rebuilt element by element, copying no attribute but a link's
 * target and an image's source and text, so nothing in it can run, style or
 * submit anything. Only document and web links are live, and a tap never
 * lets the browser follow the target itself (a relative one would move the
 * app's own view). Images load only from the app's own servers; another
 * address is drawn as a link to it. As in the cache, elements beyond the
 * depth and count bounds are drawn as their text.
 */
export function ChatHtml(props: ChatHtmlProps): ReactNode {
  const servers = useMessageImageServers();
  const content = useMemo(() => renderMarkup(props.data, servers), [props.data, servers]);
  const { onLinkTap } = props;
  const fontSize = chatBodyFontSize(props.small ?? false, useTextScale());
  // One handler for every link: the links themselves carry no code.
  const tap = (event: MouseEvent<HTMLElement>): void => {
    const link = (event.target as Element).closest('a.chat-html-link');
    if (link === null) return;
    event.preventDefault();
    onLinkTap?.(link.getAttribute('href')!);
  };
  return (
    <div className={props.small ? 'chat-html chat-html-small' : 'chat-html'} style={{ fontSize }} onClick={tap}>
      {content}
    </div>
  );
}

/** The reply previews' form: small text, links drawn but inert. */
ChatHtml.small = function ChatHtmlSmall(props: { readonly data: string }): ReactNode {
  return <ChatHtml data={props.data} small />;
};

function renderMarkup(markup: string, servers: readonly string[]): ReactNode[] {
  const fragment = DOMPurify.sanitize(markup, purifyOptions) as DocumentFragment | null;
  if (fragment === null) return [];
  const walk = new MarkupWalk(servers);
  return walk.children(fragment, 0);
}

class MarkupWalk {
  private elements = 0;

  constructor(private readonly servers: readonly string[]) {}

  children(node: Node, depth: number): ReactNode[] {
    return [...node.childNodes].map((child, index) => this.toReact(child, index, depth + 1));
  }

  private toReact(node: Node, key: number, depth: number): ReactNode {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as Element;
    const tag = element.nodeName.toLowerCase();
    if (DROPPED_TAGS.has(tag)) return null;
    if (!ALLOWED_TAGS.includes(tag)) return this.children(element, depth - 1);
    // The cleaned markup sits in a fragment, one level less than the cache's html and body.
    if (depth > MAX_MARKUP_DEPTH - 2 || ++this.elements > MAX_MARKUP_ELEMENTS) return element.textContent;
    if (tag === 'img') return this.image(element, key);
    if (tag === 'a') {
      const href = element.getAttribute('href');
      const content = this.children(element, depth);
      // A link whose target was removed (a mention, a mail address) or is not live reads as the text around it.
      if (href === null || !isLiveLink(href)) return <span key={key}>{content}</span>;
      return (
        <a key={key} className="chat-html-link" href={href}>
          {content}
        </a>
      );
    }
    if (VOID_TAGS.has(tag)) return createElement(tag, { key });
    return createElement(tag, { key }, ...this.children(element, depth));
  }

  private image(element: Element, key: number): ReactNode {
    const src = element.getAttribute('src');
    const image = src === null ? ({ kind: 'none' } as const) : messageImage(src, this.servers);
    const alt = element.getAttribute('alt') ?? '';
    switch (image.kind) {
      case 'none':
        return null;
      case 'image':
        return <img key={key} src={image.src} alt={alt} />;
      case 'link':
        return (
          <a key={key} className="chat-html-link" href={image.href}>
            {alt.trim() === '' ? image.href : alt}
          </a>
        );
    }
  }
}

import type * as parse5Module from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

type Parse5 = typeof parse5Module;
type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];

/** What the rewrite looks up in the cache; either gives null when it has no such entry. */
export interface MarkupLookups {
  /** The participant's full name (last, first and patronymic names present, one space apart). */
  profileName(accountId: number): Promise<string | null>;
  /** The cached document's file name. */
  documentFileName(documentId: number): Promise<string | null>;
}

const PROFILE_LINK = 'api/profile/';
export const DOCUMENT_LINK = 'api/document/';

// The parser is only needed once messages arrive, so it stays out of the
// first bundle; it is the same code in Node and in the browser, so both
// store exactly the same text for the same message.
let parser: Promise<Parse5> | undefined;
const loadParser = (): Promise<Parse5> => (parser ??= import('parse5'));

/** A decimal id, or null for anything else (a sign, a fraction, spaces, an empty rest). */
export function linkId(rest: string): number | null {
  if (!/^[0-9]+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * How deep elements may nest, counted from the `html` element: whatever lies
 * deeper is kept as its text. Real messages nest a handful of levels; a
 * message nested thousands deep would overflow the stack of every tree walk
 * after it (serialising here, cleaning and drawing in the room).
 */
export const MAX_MARKUP_DEPTH = 64;
/** How many elements a message keeps, in document order; those after the last are kept as their text. */
export const MAX_MARKUP_ELEMENTS = 5_000;

// Elements whose content is not text of the message, so a flattened part leaves it out.
const NON_TEXT = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math', 'title', 'head']);

/**
 * Parses a message body as an HTML document and rewrites its links: a
 * participant mention shows the participant's name, a link to a cached
 * document shows its file name, and a link whose target is neither a web
 * address nor a chat document loses its target. Names go in as text, never as
 * markup. Elements beyond the depth and count bounds become their text, the
 * rest is kept. Gives the serialised `html` element ("" when there is none).
 */
export async function rewriteMessageMarkup(data: string, lookups: MarkupLookups): Promise<string> {
  const parse5 = await loadParser();
  const document = parse5.parse(data);
  for (const link of boundedAnchors(parse5, document)) await rewriteLink(parse5, link, lookups);
  const html = document.childNodes.find((n): n is Element => n.nodeName === 'html');
  return html === undefined ? '' : parse5.serializeOuter(html);
}

async function rewriteLink(parse5: Parse5, link: Element, lookups: MarkupLookups): Promise<void> {
  const href = link.attrs.find((a) => a.name === 'href')?.value;
  if (href === undefined) return;
  if (!href.startsWith('http') && !href.startsWith(DOCUMENT_LINK)) link.attrs = link.attrs.filter((a) => a.name !== 'href');
  let text: string | null = null;
  if (href.startsWith(PROFILE_LINK)) {
    const id = linkId(href.slice(PROFILE_LINK.length));
    const name = id === null ? null : await lookups.profileName(id);
    if (name !== null && name.trim() !== '') text = name;
  } else if (href.startsWith(DOCUMENT_LINK)) {
    const id = linkId(href.slice(DOCUMENT_LINK.length));
    text = id === null ? null : await lookups.documentFileName(id);
  }
  if (text !== null) replaceContent(parse5, link, text);
}

function replaceContent(parse5: Parse5, element: Element, text: string): void {
  // All at once: detaching children one by one costs a search of the list each.
  for (const child of element.childNodes) child.parentNode = null;
  element.childNodes = [];
  parse5.defaultTreeAdapter.insertText(element, text);
}

const isElement = (node: Node): node is Element => 'tagName' in node;

/**
 * Every `a` element in document order (template contents included), once
 * each element beyond the bounds has been replaced by its text. The walk
 * keeps its own stack, so no nesting can overflow the call stack, and
 * replaces in place, so a message of many elements costs one pass.
 */
function boundedAnchors(parse5: Parse5, root: ParentNode): Element[] {
  const found: Element[] = [];
  const pending: { node: Node; depth: number; parent: ParentNode | null; index: number }[] = [{ node: root, depth: 0, parent: null, index: 0 }];
  let elements = 0;
  while (pending.length > 0) {
    const { node, depth, parent, index } = pending.pop()!;
    if (isElement(node)) {
      elements++;
      if (parent !== null && (depth > MAX_MARKUP_DEPTH || elements > MAX_MARKUP_ELEMENTS)) {
        const text = parse5.defaultTreeAdapter.createTextNode(textOf(node));
        text.parentNode = parent;
        node.parentNode = null;
        parent.childNodes[index] = text;
        continue;
      }
      if (node.nodeName === 'a') found.push(node);
    }
    const holder = node.nodeName === 'template' ? (node as DefaultTreeAdapterMap['template']).content : 'childNodes' in node ? node : null;
    if (holder === null) continue;
    for (let i = holder.childNodes.length - 1; i >= 0; i--) pending.push({ node: holder.childNodes[i]!, depth: depth + 1, parent: holder, index: i });
  }
  return found;
}

function textOf(root: Element): string {
  const parts: string[] = [];
  const pending: Node[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeName === '#text') parts.push((node as DefaultTreeAdapterMap['textNode']).value);
    else if ('childNodes' in node && !NON_TEXT.has(node.nodeName)) for (let i = node.childNodes.length - 1; i >= 0; i--) pending.push(node.childNodes[i]!);
  }
  return parts.join('');
}

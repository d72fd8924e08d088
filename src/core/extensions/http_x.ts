/** The value of the paging request header "range": "items=" + first + "-" + last. */
export function rangeHeader(first: number, last: number): string {
  return `items=${first}-${last}`;
}

export interface ContentRange {
  readonly count: number;
  readonly maxIndex: number;
  readonly minIndex: number;
}

/** Reply headers as the HTTP client hands them over; names in any case. */
export type ResponseHeaders = Readonly<Record<string, unknown>>;

const contentRangePattern = /(?<minIndex>[0-9]+)-(?<maxIndex>[0-9]+)\/(?<count>[0-9]+)/;

function firstHeaderValue(headers: ResponseHeaders, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name) continue;
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (first == null) return undefined;
    return String(first);
  }
  return undefined;
}

/**
 * The paging window of a reply's "content-range" header (e.g. "items 0-19/125"),
 * or nothing when the header is absent or does not hold such a window.
 */
export function contentRange(response: { readonly headers: ResponseHeaders }): ContentRange | undefined {
  const value = firstHeaderValue(response.headers, 'content-range');
  if (value === undefined) return undefined;
  const groups = contentRangePattern.exec(value)?.groups;
  if (!groups) return undefined;
  return { count: Number(groups['count']), maxIndex: Number(groups['maxIndex']), minIndex: Number(groups['minIndex']) };
}

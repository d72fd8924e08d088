import type { ReactNode } from 'react';
import { PdfViewPage } from '../features/pdf';
import type { PdfViewRouteArgs } from './route_args';

/** "PdfViewRoute": its own chunk; pdf.js itself is a further one, fetched when a document is drawn. */
export function PdfRoutePage(props: { readonly args: PdfViewRouteArgs }): ReactNode {
  return <PdfViewPage url={props.args.url} />;
}

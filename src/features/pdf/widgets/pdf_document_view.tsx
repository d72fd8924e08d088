/*
 * Draws a PDF with pdf.js into a div that React leaves empty. An effect opens the file and appends
 * its pages one at a time, each built by `renderPage` as a canvas, a text layer and link areas on
 * top. Failures and completion go to the callbacks unless the effect has been cleaned up, and the
 * cleanup empties the div for the next file.
 */
import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, type ReactNode } from 'react';
import type { PdfDocumentViewProps } from './pdf_document_view_props';
import './pdf_text_layer.css';

// The worker is one of the app's own files, never fetched from elsewhere.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * The part of a pdf.js annotation read here; `url` is absent on links without an outside address.
 */
interface LinkAnnotation {
  readonly subtype: string;
  readonly url?: string;
  readonly rect: readonly number[];
}

/**
 * The document's pages one below the other, as wide as the view. Links are
 * transparent areas over the page; an address opens through `onOpenLink`.
 */
export default function PdfDocumentView(props: PdfDocumentViewProps): ReactNode {
  const host = useRef<HTMLDivElement | null>(null);
  const { file, onOpenLink, onError, onRendered } = props;

  // Depends on the callbacks as well as the file, so a callback created anew on each render would
  // tear down and redraw the document.
  useEffect(() => {
    const container = host.current;
    if (!container || file.length === 0) return undefined;
    let cancelled = false;
    // pdf.js takes the buffer over; keep the caller's bytes intact for a retry.
    const task = getDocument({ data: file.slice(), isEvalSupported: false });
    let doc: PDFDocumentProxy | null = null;

    const run = async (): Promise<void> => {
      doc = await task.promise;
      // A container without layout reports width 0, which would scale the pages to nothing; 360
      // replaces it.
      const width = container.clientWidth || 360;
      for (let n = 1; n <= doc.numPages && !cancelled; n++) {
        const page = await doc.getPage(n);
        // The cleanup may run while the page is being fetched; drawing does not start then.
        if (cancelled) return;
        container.appendChild(await renderPage(page, width, onOpenLink));
      }
      if (!cancelled) onRendered?.(doc.numPages);
    };

    run().catch((error: unknown) => {
      if (!cancelled) onError(error);
    });
    return () => {
      // Set before `destroy`, which can reject the pending work; `run`'s catch then keeps that
      // rejection from `onError`.
      cancelled = true;
      container.replaceChildren();
      void task.destroy();
      void doc?.destroy();
    };
  }, [file, onOpenLink, onError, onRendered]);

  return <div ref={host} className="pdf-document" data-testid="pdf-document" style={{ background: '#e0e0e0', padding: '4px 0' }} />;
}

async function renderPage(page: PDFPageProxy, width: number, onOpenLink: (url: string) => void): Promise<HTMLElement> {
  const base = page.getViewport({ scale: 1 });
  // Fits the page to the width: a page 600 wide in a view of 360 gets scale 0.6.
  const viewport = page.getViewport({ scale: width / base.width });
  const ratio = globalThis.devicePixelRatio || 1;

  const frame = document.createElement('div');
  frame.className = 'pdf-page';
  frame.style.cssText = `position:relative;width:${viewport.width}px;height:${viewport.height}px;margin:0 auto 4px;background:#fff`;
  // The text layer's CSS sizes its text by these variables, so they must match the canvas scale.
  frame.style.setProperty('--scale-factor', String(viewport.scale));
  frame.style.setProperty('--total-scale-factor', String(viewport.scale));

  const canvas = document.createElement('canvas');
  // With a ratio of 2, a width of 360 gives 720 canvas pixels shown at 360 CSS pixels, which keeps
  // the text sharp; the transform below scales the drawing to match.
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.cssText = `width:${viewport.width}px;height:${viewport.height}px;display:block`;
  frame.appendChild(canvas);
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;

  const text = document.createElement('div');
  text.className = 'textLayer';
  frame.appendChild(text);
  await new TextLayer({ textContentSource: await page.getTextContent(), container: text, viewport }).render();

  const annotations = (await page.getAnnotations()) as LinkAnnotation[];
  for (const a of annotations) {
    if (a.subtype !== 'Link' || !a.url) continue;
    // PDF coordinates grow upwards and the screen's downwards, so the converted corners can come
    // out swapped. For y1 = 90 and y2 = 70 the area gets top 70 and height 20.
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle([...a.rect]);
    const link = document.createElement('a');
    link.href = a.url;
    link.className = 'pdf-link';
    link.setAttribute('aria-label', a.url);
    link.style.cssText = `position:absolute;left:${Math.min(x1, x2)}px;top:${Math.min(y1, y2)}px;width:${Math.abs(x2 - x1)}px;height:${Math.abs(y2 - y1)}px;background:transparent`;
    const url = a.url;
    link.addEventListener('click', (event) => {
      // Stops the browser from following `href` itself; the address goes to `onOpenLink` instead.
      event.preventDefault();
      onOpenLink(url);
    });
    frame.appendChild(link);
  }
  page.cleanup();
  return frame;
}

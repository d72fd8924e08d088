// PDF servers: the report service ("/api/file/<key>", reports put through
// /__control/pdf) and the public document server ("/docs/<name>", the consent
// documents). Files are tiny generated one-page PDFs with a link.
import { Router, error, json } from '../router.mjs';

/** The consent documents the sign-up page links to, with the title each one shows. */
const CONSENT_DOCUMENTS = {
  'Согласие_на_обработку_персональных_данных.pdf': 'Consent to personal data processing',
  'Информированное_добровольное_согласие_на_передачу_данных.pdf': 'Informed voluntary consent to data transfer',
  'Soglasie na avtomaticheskuyu peredachu EKG EMIAS 12102026.pdf': 'Consent to ECG transfer to EMIAS',
};

export const SAMPLE_LINK = 'https://example.com/stand-in';

/**
 * A one-page PDF showing `title` (ASCII) with a link area to SAMPLE_LINK
 * under it; cross-reference offsets computed, so strict readers open it.
 * @param {string} title
 * @returns {Uint8Array}
 */
export function tinyPdf(title) {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([()\\])/g, '\\$1');
  const stream = `BT /F1 18 Tf 40 760 Td (${text}) Tj ET BT /F1 12 Tf 40 720 Td (${SAMPLE_LINK}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R /Annots [6 0 R] >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    `<< /Type /Annot /Subtype /Link /Rect [36 710 400 736] /Border [0 0 0] /A << /S /URI /URI (${SAMPLE_LINK}) >> >>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

export class PdfState {
  constructor() {
    /** @type {Map<string, Uint8Array>} report key -> file */
    this.reports = new Map();
  }
}

/** @param {Uint8Array} bytes */
function pdfReply(bytes) {
  return { status: 200, headers: { 'content-type': 'application/pdf' }, body: bytes };
}

/** Report service: a key not put (yet) answers 404, as a report still being made does. @param {{ pdf: PdfState }} state */
export function pdfRoutes(state) {
  return new Router().route('GET', '/api/file/:key', (req) => {
    const bytes = state.pdf.reports.get(req.params.key ?? '');
    return bytes === undefined ? error(404) : pdfReply(bytes);
  });
}

/** Public document server. */
export function documentRoutes() {
  return new Router().route('GET', '/docs/:name', (req) => {
    const title = /** @type {Record<string, string>} */ (CONSENT_DOCUMENTS)[req.params.name ?? ''];
    return title === undefined ? error(404) : pdfReply(tinyPdf(title));
  });
}

/**
 * Control routes under /__control/pdf:
 *   PUT /:key     body: the report's bytes; an empty body puts a generated report
 *   DELETE /      forget every report
 * @param {{ pdf: PdfState }} state
 */
export function pdfControl(state) {
  return new Router()
    .route('PUT', '/:key', (req) => {
      const key = req.params.key ?? '';
      state.pdf.reports.set(key, req.body.length > 0 ? new Uint8Array(req.body) : tinyPdf(`Report ${key}`));
      return json({ ok: true });
    })
    .route('DELETE', '/', () => {
      state.pdf.reports.clear();
      return json({ ok: true });
    });
}

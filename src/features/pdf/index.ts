// Public surface of the PDF feature.
export { PdfViewPage } from './pages/pdf_view_page';
export { PdfView } from './widgets/pdf_view';
export { plainDocumentClient, setPdfFileCache, type PdfFileCache, type PdfFileSource } from './logic/pdf_file_cache';

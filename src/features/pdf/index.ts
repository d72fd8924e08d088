// Public surface of the PDF feature.
export { PdfViewPage, type PdfViewPageProps } from './pages/pdf_view_page';
export { PdfView, type PdfViewProps } from './widgets/pdf_view';
export { HttpPdfFileCache, pdfFileCache, plainDocumentClient, setPdfFileCache, type PdfFileCache, type PdfFileSource } from './logic/pdf_file_cache';

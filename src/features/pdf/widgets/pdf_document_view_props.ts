export interface PdfDocumentViewProps {
  /** The whole PDF file. */
  readonly file: Uint8Array;
  /** Opens a link's address. */
  readonly onOpenLink: (url: string) => void;
  /** The file could not be opened or drawn. */
  readonly onError: (error: unknown) => void;
  /** Every page is drawn. */
  readonly onRendered?: (pages: number) => void;
}

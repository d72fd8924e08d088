// Types of the PDF areas' stand-in data, for the TypeScript tests.
export declare const CONSENT_DOCUMENTS: Readonly<Record<string, string>>;
export declare const SAMPLE_LINK: string;
export declare function tinyPdf(title: string): Uint8Array;
export declare class PdfState {
  readonly reports: Map<string, Uint8Array>;
}

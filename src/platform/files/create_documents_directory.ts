import { Capacitor } from '@capacitor/core';
import { CapacitorDocumentsDirectory } from './capacitor_documents_directory';
import type { DocumentsDirectory } from './documents_directory';

/**
 * The phone's documents directory; none in the browser, whose database
 * engine keeps its files in the only storage the page has.
 */
export function createDocumentsDirectory(): DocumentsDirectory | null {
  return Capacitor.isNativePlatform() ? new CapacitorDocumentsDirectory() : null;
}

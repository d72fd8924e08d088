import { createContext, useContext } from 'react';
import { createShareSheet } from './create_share_sheet';
import type { ShareSheet } from './share_sheet';

let appShareSheet: ShareSheet | undefined;

/** The platform's share sheet, made at the first share. */
const platformShareSheet: ShareSheet = {
  shareText: (text) => (appShareSheet ??= createShareSheet()).shareText(text),
};

const ShareSheetContext = createContext<ShareSheet>(platformShareSheet);

/** Puts another share sheet (a test double) under the elements below. */
export const ShareSheetProvider = ShareSheetContext.Provider;

/** The nearest share sheet; the platform's own without a provider. */
export function useShareSheet(): ShareSheet {
  return useContext(ShareSheetContext);
}

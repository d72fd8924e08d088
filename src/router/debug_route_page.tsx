import type { ReactNode } from 'react';
import { DebugPage } from '../features/app';

/** "DebugRoute" (development builds only): its own chunk, so other builds never fetch it. */
export function DebugRoutePage(): ReactNode {
  return <DebugPage />;
}

import type { ReactNode } from 'react';
import './app_shimmer.css';

/** Paints its child's shapes with the loading shimmer (#BDBDBD to #E0E0E0). */
export function AppShimmer(props: { readonly children: ReactNode }): ReactNode {
  return (
    <div className="app-shimmer" aria-busy="true">
      {props.children}
    </div>
  );
}

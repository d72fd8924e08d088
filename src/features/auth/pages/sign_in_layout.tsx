import type { ReactNode } from 'react';
import { Assets } from '@/assets/assets';

/** Logo, form and restore button; the free height is split 3 to 4 above and below, and the column scrolls when the screen is too low. */
export function SignInLayout(props: { readonly form: ReactNode; readonly restoreButton: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', boxSizing: 'border-box' }}>
      <div style={{ height: '20px', flexShrink: 0 }} />
      <div style={{ flex: 3 }} />
      {Assets.logo.image({ width: 220, alt: '' })}
      <div style={{ height: '8px', flexShrink: 0 }} />
      <div style={{ width: '250px' }}>{props.form}</div>
      <div style={{ height: '80px', flexShrink: 0 }} />
      <div style={{ width: '250px', display: 'flex', justifyContent: 'center' }}>{props.restoreButton}</div>
      <div style={{ flex: 4 }} />
    </div>
  );
}

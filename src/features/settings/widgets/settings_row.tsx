import type { ReactNode } from 'react';

export interface SettingsRowProps {
  readonly title: string;
  readonly value: string;
}

/** A label (bold, taking the free width) and its value, pushed to the two ends of one row. */
export function SettingsRow(props: SettingsRowProps): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '4px', fontSize: '20px' }}>
      <span style={{ flex: '1 1 auto', fontWeight: 700 }}>{props.title}</span>
      <span style={{ fontWeight: 400 }}>{props.value}</span>
    </div>
  );
}

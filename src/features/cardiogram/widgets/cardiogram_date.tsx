import type { ReactNode } from 'react';
import { useDateFormat } from '@/core/extensions/context_x';

/** A day's header: the full date in the interface's language over the primary-coloured rule. */
export function CardiogramDate(props: { readonly date: Date }): ReactNode {
  const format = useDateFormat();
  return (
    <div className="cardiogram-date" data-testid="cardiogram-date">
      <div className="cardiogram-date-text">{format.format(props.date)}</div>
      <div className="cardiogram-date-divider" />
    </div>
  );
}

import type { MouseEvent, ReactNode } from 'react';

// Elements that take a tap themselves; a tap on them keeps the focus where it goes.
const interactive =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [tabindex]:not([tabindex="-1"]), ' +
  'ion-input, ion-textarea, ion-select, ion-searchbar, ion-button, ion-checkbox, ion-toggle, ion-radio, ion-segment-button, ion-datetime, ion-item[button]';

/** A tap on the child that no inner element takes removes the keyboard focus (hiding the keyboard). */
export function UnFocus(props: { readonly children: ReactNode }): ReactNode {
  const onClick = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element | null;
    if (target?.closest(interactive)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    <div style={{ display: 'contents' }} onClick={onClick}>
      {props.children}
    </div>
  );
}

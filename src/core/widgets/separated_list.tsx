import { Fragment, type ReactNode } from 'react';

export type SeparatedChild = { readonly kind: 'item'; readonly index: number } | { readonly kind: 'separator'; readonly index: number };

/** The children of a list of n items with a separator between each two: 2n − 1 of them. */
export class SliverChildSeparatedBuilderDelegate {
  constructor(
    readonly itemBuilder: (index: number) => ReactNode,
    readonly itemCount: number,
    readonly separatorBuilder: (index: number) => ReactNode,
  ) {}

  get childCount(): number {
    return this.itemCount <= 0 ? 0 : 2 * this.itemCount - 1;
  }

  /** Child i is item i / 2 when i is even, separator (i − 1) / 2 when odd. */
  childAt(i: number): SeparatedChild {
    return i % 2 === 0 ? { kind: 'item', index: i / 2 } : { kind: 'separator', index: (i - 1) / 2 };
  }
}

export interface SeparatedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly separatorBuilder: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => string | number;
}

/** Items with separators between them; only items count for assistive technology. */
export function SeparatedList(props: SeparatedListProps): ReactNode {
  const delegate = new SliverChildSeparatedBuilderDelegate(props.itemBuilder, props.itemCount, props.separatorBuilder);
  const children: ReactNode[] = [];
  for (let i = 0; i < delegate.childCount; i++) {
    const child = delegate.childAt(i);
    const key = props.itemKey?.(child.index) ?? child.index;
    children.push(
      child.kind === 'item' ? (
        <div key={`item-${key}`} role="listitem" aria-posinset={child.index + 1} aria-setsize={props.itemCount}>
          {props.itemBuilder(child.index)}
        </div>
      ) : (
        <div key={`separator-${key}`} aria-hidden="true">
          {props.separatorBuilder(child.index)}
        </div>
      ),
    );
  }
  return (
    <div role="list">
      <Fragment>{children}</Fragment>
    </div>
  );
}

import type { ReactNode } from 'react';

interface PlainProps {
  readonly children?: ReactNode;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  readonly 'data-testid'?: string;
}

/**
 * Stand-ins for Ionic's frame components in unit tests: plain markup that
 * keeps the children, the test id, the click and the disabled flag. Use
 * inside `vi.mock('@ionic/react', …)` through a dynamic import.
 */
export function plainIonic(names: readonly string[]): Record<string, (props: PlainProps) => ReactNode> {
  const plain = (name: string) =>
    function Plain(props: PlainProps): ReactNode {
      return (
        <div data-ion={name} data-testid={props['data-testid']} data-disabled={props.disabled} onClick={props.onClick}>
          {props.children}
        </div>
      );
    };
  return Object.fromEntries(names.map((name) => [name, plain(name)]));
}

import type { ReactNode } from 'react';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import type { DependenciesStorage } from '../registries/dependencies_storage';

export interface DependenciesScopeProps {
  /** Makes the registry; called once, at its first use. */
  readonly create: () => DependenciesStorage;
}

/** Holds the dependencies registry; removing the scope closes it (and so the REST client). */
export class DependenciesScopeDelegate extends ScopeDelegate<DependenciesScopeProps> {
  private made: DependenciesStorage | null = null;

  get storage(): DependenciesStorage {
    return (this.made ??= this.props.create());
  }

  override dispose(): void {
    this.made?.close();
  }
}

const scope = defineScope<DependenciesScopeProps, DependenciesScopeDelegate>('DependenciesScope', {
  createDelegate: (props) => new DependenciesScopeDelegate(props, undefined),
});

export const DependenciesScope: (props: ScopeProps<DependenciesScopeProps>) => ReactNode = scope.Scope;

/** The nearest dependencies scope's delegate, without listening. */
export function useDependenciesScopeDelegate(): DependenciesScopeDelegate {
  return scope.useDelegateOf(false);
}

/** The nearest dependencies registry. */
export function useDependenciesScope(): DependenciesStorage {
  return scope.useDelegateOf(false).storage;
}

import type { ReactNode } from 'react';
import { defineScope, type ScopeProps } from '@/core/scope/scope';
import { ScopeDelegate } from '@/core/scope/scope_delegate';
import type { DependenciesStorage } from '../registries/dependencies_storage';
import type { RepositoryStorage } from '../registries/repository_storage';
import { useDependenciesScopeDelegate, type DependenciesScopeDelegate } from './dependencies_scope';

export interface RepositoryScopeProps {
  /** Makes the registry from the dependencies registry above; called once, at its first use. */
  readonly create: (dependencies: DependenciesStorage) => RepositoryStorage;
}

/** Holds the repository registry. Its kept services live as long as the process, so removal releases nothing. */
export class RepositoryScopeDelegate extends ScopeDelegate<RepositoryScopeProps, DependenciesScopeDelegate> {
  private made: RepositoryStorage | null = null;

  get storage(): RepositoryStorage {
    return (this.made ??= this.props.create(this.dependencies.storage));
  }
}

const scope = defineScope<RepositoryScopeProps, RepositoryScopeDelegate, DependenciesScopeDelegate>('RepositoryScope', {
  createDelegate: (props, dependencies) => new RepositoryScopeDelegate(props, dependencies),
  useDependencies: useDependenciesScopeDelegate,
});

/** Place it below `DependenciesScope`. */
export const RepositoryScope: (props: ScopeProps<RepositoryScopeProps>) => ReactNode = scope.Scope;

/** The nearest repository registry. */
export function useRepositoryScope(): RepositoryStorage {
  return scope.useDelegateOf(false).storage;
}

/** The nearest repository scope's delegate (its registry is made at the first `storage` read). */
export function useRepositoryScopeDelegate(): RepositoryScopeDelegate {
  return scope.useDelegateOf(false);
}

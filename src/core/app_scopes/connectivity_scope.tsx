import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { isOnline, type ConnectionKind, type ConnectivitySource } from '../../platform/connectivity/connectivity_source';
import { createConnectivity } from '../../platform/connectivity/create_connectivity';
import { Logger } from '../logging/logger';
import { defineScope, type ScopeProps } from '../scope/scope';
import { ScopeDelegate } from '../scope/scope_delegate';
import { textForm } from '../union/text_form';

export interface ConnectivityScopeProps {
  /** The platform's connectivity; the app's own by default. */
  readonly source?: ConnectivitySource;
}

const log = Logger.get('ConnectivityScope');

/**
 * Publishes whether a usable network is there: false until the first report,
 * then one value per report, repeats included (listeners that want changes
 * only drop repeats themselves).
 */
export class ConnectivityScopeDelegate extends ScopeDelegate<ConnectivityScopeProps> {
  private readonly source: ConnectivitySource;
  private readonly online = new BehaviorSubject(false);

  constructor(props: ConnectivityScopeProps) {
    super(props, undefined);
    this.source = props.source ?? createConnectivity();
  }

  get hasNetworkConnection(): boolean {
    return this.online.value;
  }

  get hasNetworkConnectionStream(): Observable<boolean> {
    return this.online.asObservable();
  }

  override get keys(): readonly unknown[] {
    return [this.online.value];
  }

  override initState(): void {
    this.listenToStream(this.source.reports(), (report) => this.onReport(report));
  }

  private onReport(report: readonly ConnectionKind[]): void {
    const online = isOnline(report);
    log.info(`Network connection results: ${textForm(report)}`);
    log.info(`Network connection changed: ${online}`);
    this.setState(() => this.online.next(online));
  }
}

const scope = defineScope<ConnectivityScopeProps, ConnectivityScopeDelegate>('ConnectivityScope', {
  createDelegate: (props) => new ConnectivityScopeDelegate(props),
});

/** Place it near the top of the tree, above every page that follows it. */
export const ConnectivityScope: (props: ScopeProps<ConnectivityScopeProps>) => ReactNode = scope.Scope;

/** The nearest `ConnectivityScope`'s delegate; with `listen` the caller re-renders when the flag changes. */
export function useConnectivityScope(listen = false): ConnectivityScopeDelegate {
  return scope.useDelegateOf(listen);
}

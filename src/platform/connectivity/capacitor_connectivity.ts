/*
 * Maps network plugin statuses to connection kinds and streams them. Each subscription registers a
 * listener and also asks for the current status, and the flags inside it settle which of these
 * asynchronous answers still counts.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';
import type { ConnectionKind, ConnectivitySource } from './connectivity_source';

export function reportOf(status: ConnectionStatus): readonly ConnectionKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // Types without a case of their own follow the connected flag: 'unknown' gives ['other']
      // when connected, else ['none'].
      return status.connected ? ['other'] : ['none'];
  }
}

/** The phone's connectivity through the network plugin. */
export class CapacitorConnectivity implements ConnectivitySource {
  reports(): Observable<readonly ConnectionKind[]> {
    return new Observable((subscriber) => {
      let handle: PluginListenerHandle | null = null;
      let stopped = false;
      let changed = false;
      void Network.addListener('networkStatusChange', (status) => {
        changed = true;
        subscriber.next(reportOf(status));
      }).then((h) => {
        // If unsubscribing came before the handle arrived, the teardown had nothing to remove, so
        // the listener is removed here.
        if (stopped) void h.remove();
        else handle = h;
      });
      // A change that arrived first is newer than this reading.
      Network.getStatus().then(
        (status) => {
          if (!changed) subscriber.next(reportOf(status));
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        stopped = true;
        void handle?.remove();
      };
    });
  }
}

/*
 * Turns the page's online flag into a stream of connection reports, attaching its listeners per
 * subscription and removing them on unsubscribe.
 */
import { Observable } from 'rxjs';
import type { ConnectionKind, ConnectivitySource } from './connectivity_source';

/** The browser build's connectivity: the page's online flag and its online/offline events. */
export class BrowserConnectivity implements ConnectivitySource {
  constructor(private readonly target: Window = window) {}

  reports(): Observable<readonly ConnectionKind[]> {
    return new Observable((subscriber) => {
      // The flag does not tell the kind of network, so online becomes 'other', which isOnline
      // counts as usable.
      const report = (): void => subscriber.next(this.target.navigator.onLine ? ['other'] : ['none']);
      this.target.addEventListener('online', report);
      this.target.addEventListener('offline', report);
      report();
      return () => {
        this.target.removeEventListener('online', report);
        this.target.removeEventListener('offline', report);
      };
    });
  }
}

/*
 * Hands reports to current subscribers through a Subject, which replays nothing: a report sent
 * before subscribing is lost, and a new subscriber gets no initial one.
 */
import { Subject, type Observable } from 'rxjs';
import type { ConnectionKind, ConnectivitySource } from './connectivity_source';

/** Test double: `report` sends a report to every subscriber. */
export class FakeConnectivity implements ConnectivitySource {
  private readonly subject = new Subject<readonly ConnectionKind[]>();

  get observed(): boolean {
    return this.subject.observed;
  }

  reports(): Observable<readonly ConnectionKind[]> {
    return this.subject.asObservable();
  }

  report(...kinds: ConnectionKind[]): void {
    this.subject.next(kinds);
  }
}

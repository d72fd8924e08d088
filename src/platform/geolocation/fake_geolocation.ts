import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './geolocation';

/**
 * A geolocation for tests: answers from its fields. `position` is a value, a
 * failure to throw, or 'never' for a request that does not come back.
 */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'whileInUse';
  /** The permission after a request; the current one when null. */
  afterRequest: LocationPermission | null = null;
  serviceEnabled = true;
  position: GeoPosition | Error | 'never' = { latitude: 55.7558, longitude: 37.6173 };
  readonly calls: string[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.afterRequest !== null) this.permission = this.afterRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push(`getCurrentPosition ${request.timeLimitMs}`);
    const answer = this.position;
    if (answer === 'never') return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

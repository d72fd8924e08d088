export { BrowserGeolocation, type BrowserLocationApis } from './browser_geolocation';
export { CapacitorGeolocation, type GeolocationPluginLike } from './capacitor_geolocation';
export { createGeolocation } from './create_geolocation';
export { FakeGeolocation } from './fake_geolocation';
export {
  isGranted,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  PositionTimeoutError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation';

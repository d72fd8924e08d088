/*
 * Answers permission and position questions from the page's Geolocation and Permissions APIs,
 * which come in as one object so another can be passed instead. An API the page lacks is held as
 * null, and each method settles on an answer for that case. Failed position requests reject with
 * an error class chosen from the browser's numeric code, so callers need not know those codes.
 */
import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  PositionTimeoutError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation';

/** The parts of the page's Geolocation and Permissions APIs this class uses. */
export interface BrowserLocationApis {
  readonly geolocation: {
    getCurrentPosition(
      success: (position: { readonly coords: GeoPosition }) => void,
      failure: (error: { readonly code: number; readonly message: string }) => void,
      options: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
    ): void;
  } | null;
  readonly permissions: { query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: string }> } | null;
}

function pageApis(): BrowserLocationApis {
  // Reading navigator as a property of globalThis gives undefined where there is none, while the
  // bare name would throw.
  const nav = (globalThis as { navigator?: Partial<Navigator> }).navigator;
  return {
    geolocation: (nav?.geolocation as BrowserLocationApis['geolocation'] | undefined) ?? null,
    permissions: (nav?.permissions as BrowserLocationApis['permissions'] | undefined) ?? null,
  };
}

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function mapped(error: { readonly code: number; readonly message: string }): Error {
  switch (error.code) {
    case PERMISSION_DENIED:
      return new LocationPermissionDeniedError(error.message);
    case POSITION_UNAVAILABLE:
      return new LocationServiceDisabledError(error.message);
    case TIMEOUT:
      return new PositionTimeoutError(error.message);
    // An unlisted code still becomes an error with the browser's message, so the request is
    // rejected either way.
    default:
      return new Error(error.message);
  }
}

/**
 * The browser's Geolocation API. The page asks the user when a position is
 * first requested, so a permission still to be asked counts as granted here
 * and a refusal comes back as the request's failure.
 */
export class BrowserGeolocation implements Geolocation {
  constructor(private readonly apis: BrowserLocationApis = pageApis()) {}

  async checkPermission(): Promise<LocationPermission> {
    if (this.apis.geolocation === null || this.apis.permissions === null) return 'unableToDetermine';
    try {
      const { state } = await this.apis.permissions.query({ name: 'geolocation' });
      if (state === 'granted' || state === 'prompt') return 'whileInUse';
      // A denied state maps to "deniedForever" because the page cannot make the browser ask again;
      // any unfamiliar state stays undetermined.
      return state === 'denied' ? 'deniedForever' : 'unableToDetermine';
    } catch {
      return 'unableToDetermine';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    // Shows no prompt: it reports the current state, and the browser asks once a position is
    // requested.
    return this.checkPermission();
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.apis.geolocation !== null;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    const api = this.apis.geolocation;
    // The method is not async, so it returns a rejected promise; a plain throw would escape before
    // the caller had a promise to handle.
    if (api === null) return Promise.reject(new LocationServiceDisabledError('No Geolocation API'));
    return new Promise((resolve, reject) =>
      api.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(mapped(e)),
        { enableHighAccuracy: false, timeout: request.timeLimitMs, maximumAge: 0 },
      ),
    );
  }
}

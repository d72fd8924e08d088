import type { PermissionState } from '@capacitor/core';
import { Geolocation as GeolocationPlugin, type PermissionStatus, type Position, type PositionOptions } from '@capacitor/geolocation';
import {
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  PositionTimeoutError,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
} from './geolocation';

/** The parts of the geolocation plugin this class uses. */
export interface GeolocationPluginLike {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(permissions?: { permissions: ('location' | 'coarseLocation')[] }): Promise<PermissionStatus>;
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}

// The plugin's error codes ("OS-PLUG-GLOC-" and four digits) that mean one of the port's errors.
const timeoutCodes = new Set(['0010']);
// Off, refused to be turned on, or no location provider at all (no Play Services, settings failure).
const serviceCodes = new Set(['0007', '0009', '0014', '0015', '0016', '0017']);
// Refused, or never declared by the build: no run will ever get a position.
const permissionCodes = new Set(['0003', '0018']);

function codeOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  const match = typeof code === 'string' ? /^OS-PLUG-GLOC-(\d{4})$/.exec(code) : null;
  return match ? match[1]! : null;
}

function mapped(error: unknown): unknown {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (code === null) return error;
  if (timeoutCodes.has(code)) return new PositionTimeoutError(message);
  if (serviceCodes.has(code)) return new LocationServiceDisabledError(message);
  if (permissionCodes.has(code)) return new LocationPermissionDeniedError(message);
  return error;
}

function permissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.coarseLocation, status.location];
  if (states.includes('granted')) return 'whileInUse';
  // Android asks again after "prompt"; after "denied" it shows no dialog.
  return states.includes('denied') ? 'deniedForever' : 'denied';
}

/** The phone's location through the geolocation plugin (coarse location is enough). */
export class CapacitorGeolocation implements Geolocation {
  constructor(private readonly plugin: GeolocationPluginLike = GeolocationPlugin) {}

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.plugin.checkPermissions());
    } catch (error) {
      throw mapped(error);
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await this.plugin.requestPermissions({ permissions: ['coarseLocation'] }));
    } catch (error) {
      throw mapped(error);
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no question of its own for this: its permission check fails while the service is off.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      if (mapped(error) instanceof LocationServiceDisabledError) return false;
      throw error;
    }
  }

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    try {
      const position = await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: request.timeLimitMs, maximumAge: 0 });
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      throw mapped(error);
    }
  }
}

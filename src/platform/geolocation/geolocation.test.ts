/*
 * Checks that both geolocation classes give the same answers and errors whichever platform they
 * sit on. Each case injects a hand-made platform object through the constructor, so no device,
 * page or permission dialog is involved. One helper stands in for the Capacitor plugin and the
 * other for the browser's permission and position calls; a case changes only the answer it is
 * about. Failures go in as platform codes and are expected back as the port's error classes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGeolocation, type BrowserLocationApis } from './browser_geolocation';
import { CapacitorGeolocation, type GeolocationPluginLike } from './capacitor_geolocation';
import { LocationPermissionDeniedError, LocationServiceDisabledError, PositionTimeoutError } from './geolocation';

/**
 * The full prefix matters: the class reads a code only when it is the prefix plus exactly four
 * digits, so '0010' has to arrive as 'OS-PLUG-GLOC-0010'.
 */
const pluginError = (code: string) => Object.assign(new Error(`plugin ${code}`), { code: `OS-PLUG-GLOC-${code}` });

/**
 * Overrides are spread last and so replace the defaults. `options` is filled only by the default
 * `getCurrentPosition`; a case that overrides that method records nothing.
 */
function plugin(overrides: Partial<GeolocationPluginLike> = {}): GeolocationPluginLike & { options: unknown[] } {
  const options: unknown[] = [];
  return {
    options,
    checkPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
    requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }),
    getCurrentPosition: async (o) => {
      options.push(o);
      // The cast lets the reply carry just the coordinates, the only part the class reads.
      return { timestamp: 0, coords: { latitude: 1.5, longitude: 2.5 } } as Awaited<ReturnType<GeolocationPluginLike['getCurrentPosition']>>;
    },
    ...overrides,
  };
}

describe('CapacitorGeolocation', () => {
  it.each<[string, unknown]>([
    ['0010', PositionTimeoutError],
    ['0007', LocationServiceDisabledError],
    ['0009', LocationServiceDisabledError],
    ['0015', LocationServiceDisabledError],
    ['0017', LocationServiceDisabledError],
    ['0003', LocationPermissionDeniedError],
    ['0018', LocationPermissionDeniedError],
  ])('a position failure with code %s becomes %o', async (code, type) => {
    const geo = new CapacitorGeolocation(plugin({ getCurrentPosition: () => Promise.reject(pluginError(code)) }));
    await expect(geo.getCurrentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(type);
  });

  // Two different routes lead to the same result: '0002' is well formed but belongs to no code
  // set, while the bare error has no code at all. `toBe` demands the same object, so a wrapped
  // copy would not pass.
  it('passes other failures on as they came', async () => {
    const other = pluginError('0002');
    const bare = new Error('no code');
    for (const failure of [other, bare]) {
      const geo = new CapacitorGeolocation(plugin({ getCurrentPosition: () => Promise.reject(failure) }));
      await expect(geo.getCurrentPosition({ timeLimitMs: 5000 })).rejects.toBe(failure);
    }
  });

  it('asks at the lowest accuracy within the limit and answers the coordinates', async () => {
    const p = plugin();
    expect(await new CapacitorGeolocation(p).getCurrentPosition({ timeLimitMs: 5000 })).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(p.options).toEqual([{ enableHighAccuracy: false, timeout: 5000, maximumAge: 0 }]);
  });

  // One grant of either kind is enough, even beside a 'prompt'. 'prompt-with-rationale' is neither
  // granted nor denied, so it falls through to 'denied', which still allows asking again.
  it.each<[string, string, string]>([
    ['granted', 'prompt', 'whileInUse'],
    ['prompt', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('permission location=%s coarse=%s reads %s', async (location, coarseLocation, expected) => {
    const status = { location, coarseLocation } as Awaited<ReturnType<GeolocationPluginLike['checkPermissions']>>;
    expect(await new CapacitorGeolocation(plugin({ checkPermissions: async () => status })).checkPermission()).toBe(expected);
  });

  it('reads the service as off when the permission check fails for it, and passes other check failures on', async () => {
    const off = new CapacitorGeolocation(plugin({ checkPermissions: () => Promise.reject(pluginError('0007')) }));
    expect(await off.isLocationServiceEnabled()).toBe(false);
    // The same rejection that reads as `false` above must surface here as an error, because a
    // permission answer has no value for a service that is off.
    await expect(off.checkPermission()).rejects.toBeInstanceOf(LocationServiceDisabledError);
    expect(await new CapacitorGeolocation(plugin()).isLocationServiceEnabled()).toBe(true);
    const broken = new CapacitorGeolocation(plugin({ checkPermissions: () => Promise.reject(new Error('bridge')) }));
    await expect(broken.isLocationServiceEnabled()).rejects.toThrow('bridge');
  });
});

/**
 * A null `state` models a page without the permissions API. An `answer` holding `code` goes to the
 * failure callback, any other to the success callback as its coordinates.
 */
function page(state: string | null, answer: { code: number } | { latitude: number; longitude: number }): BrowserLocationApis {
  return {
    permissions: state === null ? null : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok, fail) => ('code' in answer ? fail({ code: answer.code, message: `code ${answer.code}` }) : ok({ coords: answer })),
    },
  };
}

describe('BrowserGeolocation', () => {
  it.each<[number, unknown]>([
    [1, LocationPermissionDeniedError],
    [2, LocationServiceDisabledError],
    [3, PositionTimeoutError],
  ])('the page’s error code %i becomes %o', async (code, type) => {
    await expect(new BrowserGeolocation(page('granted', { code })).getCurrentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(type);
  });

  it.each<[string | null, string]>([
    ['granted', 'whileInUse'],
    // The page asks the user with the position request itself.
    ['prompt', 'whileInUse'],
    ['denied', 'deniedForever'],
    [null, 'unableToDetermine'],
  ])('permission state %s reads %s', async (state, expected) => {
    expect(await new BrowserGeolocation(page(state, { latitude: 1, longitude: 2 })).checkPermission()).toBe(expected);
  });

  it('without the API there is no service and no position', async () => {
    const none = new BrowserGeolocation({ geolocation: null, permissions: null });
    expect(await none.isLocationServiceEnabled()).toBe(false);
    await expect(none.getCurrentPosition({ timeLimitMs: 5000 })).rejects.toBeInstanceOf(LocationServiceDisabledError);
  });
});

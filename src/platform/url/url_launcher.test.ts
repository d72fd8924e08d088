/*
 * Checks the joining of addresses and that both launchers pass the address on, using injected
 * functions in place of a window or a plugin.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { joinUrl } from './url_launcher';

describe('joinUrl', () => {
  // In the last row both trailing slashes of the base are stripped and the path has none to strip,
  // so the one slash in the result comes from `joinUrl` itself.
  it.each([
    ['https://site.example', '/android', 'https://site.example/android'],
    ['https://site.example/', '/report', 'https://site.example/report'],
    ['https://site.example/base//', 'report', 'https://site.example/base/report'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('launchers', () => {
  it('the browser build opens a new tab without a handle on the app', async () => {
    const opened: unknown[][] = [];
    await new BrowserUrlLauncher((...args) => opened.push(args)).launch('https://site.example/android');
    expect(opened).toEqual([['https://site.example/android', '_blank', 'noopener,noreferrer']]);
  });

  it('the phone hands the address to the browser plugin and passes its failure on', async () => {
    const calls: string[] = [];
    await new CapacitorUrlLauncher({ open: async ({ url }) => void calls.push(url) }).launch('https://site.example/report');
    expect(calls).toEqual(['https://site.example/report']);
    // `launch` returns the plugin's own promise, so the rejection reaches the caller unchanged.
    const failing = new CapacitorUrlLauncher({ open: () => Promise.reject(new Error('No activity found')) });
    await expect(failing.launch('https://site.example/report')).rejects.toThrow('No activity found');
  });
});

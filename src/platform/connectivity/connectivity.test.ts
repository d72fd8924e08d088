/*
 * Checks which reports count as online, how plugin statuses map to connection kinds, and how the
 * browser source follows its event target.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';
import { reportOf } from './capacitor_connectivity';
import { isOnline, type ConnectionKind } from './connectivity_source';

describe('connectivity', () => {
  // One usable kind is enough: ['wifi', 'vpn'] is online, while ['vpn'] alone and the empty list
  // are not.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['other'], true],
    [['wifi', 'vpn'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['none'], false],
    [[], false],
  ])('%j is online: %s', (report, online) => {
    expect(isOnline(report)).toBe(online);
  });

  // The two 'unknown' rows reach the default branch, where the connected flag decides.
  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: false, connectionType: 'none' as const }, ['none']],
    [{ connected: true, connectionType: 'unknown' as const }, ['other']],
    [{ connected: false, connectionType: 'unknown' as const }, ['none']],
  ])('network plugin status %j reports %j', (status, report) => {
    expect(reportOf(status)).toEqual(report);
  });

  it('reports the page online flag at once and at each online/offline event, until unsubscribed', () => {
    // A plain EventTarget can stand in for the window because the source uses only its listener
    // methods and navigator.onLine.
    const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
    target.navigator = { onLine: false };
    const got: (readonly ConnectionKind[])[] = [];
    const sub = new BrowserConnectivity(target as unknown as Window).reports().subscribe((r) => got.push(r));
    target.navigator.onLine = true;
    target.dispatchEvent(new Event('online'));
    sub.unsubscribe();
    // The flag is still true here, so a listener left behind would add a third report, ['other'].
    target.dispatchEvent(new Event('offline'));
    expect(got).toEqual([['none'], ['other']]);
  });
});

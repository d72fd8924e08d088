import { describe, expect, it } from 'vitest';
import { buildDfuPackage, openDfuPackage } from '@/platform/dfu/simulated';
import { standInTest } from '../../testing/stand_in_test';
import type { StandIn } from '../server.mjs';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});

const put = (path: string, body: string | Uint8Array<ArrayBuffer>) => fetch(`${standIn.url}/__control/firmware${path}`, { method: 'PUT', body });

describe('firmware stand-in', () => {
  it('serves the version file as put and the package a test built', async () => {
    standIn.reset();
    expect((await put('/V04/version', '3.0.0\n')).status).toBe(200);
    expect((await put('/V04/packages/3.0.0', buildDfuPackage({ version: '3.0.0' }))).status).toBe(200);
    const version = await fetch(`${standIn.urlOf('firmware')}/V04/V04.version`);
    expect(version.headers.get('content-type')).toMatch(/^text\/plain/);
    // The text is served with its newline, because the body is stored untouched.
    expect(await version.text()).toBe('3.0.0\n');
    // The package name repeats the revision: V04 and 3.0.0 are stored as "V04/V04.3.0.0.zip".
    const pkg = await fetch(`${standIn.urlOf('firmware')}/V04/V04.3.0.0.zip`);
    expect(openDfuPackage(new Uint8Array(await pkg.arrayBuffer())).version).toBe('3.0.0');
  });

  // Nothing is put for V05 or for package 2.0.0. "/V04/V05.version" does not match its own
  // folder's revision, so it is looked up as a package and missed; "/V04" lacks the file segment
  // the route needs.
  it.each(['/V05/V05.version', '/V04/V04.2.0.0.zip', '/V04/V05.version', '/V04'])('answers 404 for %s', async (path) => {
    standIn.reset();
    await put('/V04/version', '3.0.0');
    expect((await fetch(`${standIn.urlOf('firmware')}${path}`)).status).toBe(404);
  });

  it('forgets its files on reset', async () => {
    await put('/V04/version', '3.0.0');
    standIn.reset();
    // Looks at the state first, then asks over HTTP, which shows that the routes read the new
    // state.
    expect(standIn.state.firmware.versions.size).toBe(0);
    expect((await fetch(`${standIn.urlOf('firmware')}/V04/V04.version`)).status).toBe(404);
  });
});

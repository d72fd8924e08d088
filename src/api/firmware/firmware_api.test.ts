import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { InvalidFirmwareNameError } from '../../core/validators/firmware_name';
import { NodeTempFiles } from '../../platform/files/node_temp_files';
import { HttpClientError } from '../../platform/http/http_client_error';
import { clientFor } from '../testing/test_support';
import { FirmwareApi } from './firmware_api';

let standIn: StandIn;
let dir: string;

standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'firmware-api-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
// The refusal cases expect no firmware requests in the log, so those of earlier tests must be gone
// by then.
afterEach(() => standIn.reset());

function api(): FirmwareApi {
  const { api: client } = clientFor(standIn);
  return new FirmwareApi(client.common, client.firmwareUrl, new NodeTempFiles(dir));
}

describe('FirmwareApi', () => {
  it('reads the version file as text through the common client, and ApiClient.firmwareApi reaches the same file', async () => {
    standIn.state.firmware.putVersion('V04', '2.5.1\n');
    // The line break survives. downloadFirmware refuses the same text as a version, so a caller
    // has to strip it before asking for the package.
    expect(await api().getLastFirmwareVersion('V04')).toBe('2.5.1\n');
    const { api: client } = clientFor(standIn);
    expect(await client.firmwareApi.getLastFirmwareVersion('V04')).toBe('2.5.1\n');
    // Takes the first firmware entry, which belongs to the directly built FirmwareApi; the second
    // request is checked by its answer alone.
    const entry = standIn.log.find((e) => e.area === 'firmware')!;
    expect(entry).toMatchObject({ method: 'GET', path: '/V04/V04.version' });
    expect(entry.headers['user-agent']).toBe('kelvoria/1.5.0+74');
    expect(entry.headers.authorization).toBeUndefined();
  });

  it('writes the package to the temporary directory as H.V.zip', async () => {
    // The bytes count 0 to 255 over and over, ending at 183, so decoding the body as text on the
    // way would damage them.
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => i & 0xff);
    standIn.state.firmware.putPackage('V04', '2.5.1', bytes);
    const file = await api().downloadFirmware('V04', '2.5.1');
    expect(file.path).toBe(join(dir, 'V04.2.5.1.zip'));
    expect(new Uint8Array(await readFile(file.path))).toEqual(bytes);
  });

  it('fails with the client error when the server has no such file', async () => {
    await expect(api().getLastFirmwareVersion('V09')).rejects.toBeInstanceOf(HttpClientError);
    // 9.9.9 is a well-formed name, so it passes the name check and the 404 comes from the server.
    await expect(api().downloadFirmware('V04', '9.9.9')).rejects.toMatchObject({ kind: 'badResponse', status: 404 });
  });

  it.each([
    ['a hardware revision with a slash', '../V04', '2.5.1'],
    ['a hardware revision with ".."', 'V04..', '2.5.1'],
    ['an empty hardware revision', '', '2.5.1'],
    ['a version with a slash', 'V04', '2.5.1/../../x'],
    ['a version with a line break', 'V04', '2.5.1\n'],
    ['a version of ".."', 'V04', '..'],
  ])('refuses %s before anything is sent or written', async (_, hardware, version) => {
    // A snapshot, since the directory may still hold the zip of the download test.
    const before = await readdir(dir);
    // Rows with version 2.5.1 have the bad hardware name. In the others the hardware is the valid
    // V04, for which getLastFirmwareVersion would send a request and spoil the empty log expected
    // below.
    const badHardware = version === '2.5.1';
    if (badHardware) await expect(api().getLastFirmwareVersion(hardware)).rejects.toBeInstanceOf(InvalidFirmwareNameError);
    await expect(api().downloadFirmware(hardware, version)).rejects.toBeInstanceOf(InvalidFirmwareNameError);
    expect(standIn.log.filter((e) => e.area === 'firmware')).toEqual([]);
    expect(await readdir(dir)).toEqual(before);
  });
});

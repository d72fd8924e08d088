import { afterEach, describe, expect, it } from 'vitest';
import { clientFor, waitUntil } from '@/api/testing/test_support';
import { InvalidFirmwareNameError } from '@/core/validators/firmware_name';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import type { StandIn } from '@tools/stand-in/server.mjs';
import { standInTest } from '@tools/testing/stand_in_test';
import { firmwareRig } from '../testing/firmware_test_rig';
import { FirmwareService } from './firmware_service';

let standIn: StandIn;
standInTest.beforeAll(({ standIn: started }) => {
  standIn = started;
});
afterEach(() => standIn.reset());

/** The screen model over the real service and the stand-in's firmware area. */
async function opened(hardware: string) {
  const files = new MemoryTempFiles();
  const service = new FirmwareService(clientFor(standIn).api, files);
  const rig = firmwareRig({ hardware, firmwareService: service });
  rig.wm.initWidgetModel();
  // A rejected revision leaves lastVersion at "", so the wait must also end on a reported failure.
  await waitUntil(() => rig.wm.lastVersion.value !== '' || rig.uncaught.length > 0, 'the version');
  return { ...rig, files, service };
}

const requested = () => standIn.log.filter((e) => e.area === 'firmware').map((e) => e.path);

describe('FirmwareService', () => {
  it('trims the version text and uses the trimmed version in the package address and file name', async () => {
    // The padding has to go before the text becomes part of a path: " 2.5.1\r\n" turns into
    // "2.5.1", and the package is then requested as /V04/V04.2.5.1.zip.
    standIn.state.firmware.putVersion('V04', ' 2.5.1\r\n');
    standIn.state.firmware.putPackage('V04', '2.5.1', Uint8Array.of(1, 2, 3));
    const rig = await opened('V04');
    expect(rig.wm.lastVersion.value).toBe('2.5.1');
    const file = await rig.service.downloadFirmware('V04', rig.wm.lastVersion.value);
    expect(file.path).toBe('/tmp/V04.2.5.1.zip');
    expect(await rig.files.read(file.path)).toEqual(Uint8Array.of(1, 2, 3));
    expect(requested()).toEqual(['/V04/V04.version', '/V04/V04.2.5.1.zip']);
  });

  it('an unusable hardware revision fails the version request before it is sent; the button stays disabled', async () => {
    const rig = await opened('V04/../../x');
    expect(rig.uncaught).toEqual([new InvalidFirmwareNameError('V04/../../x')]);
    expect(rig.wm.lastVersion.value).toBe('');
    expect(requested()).toEqual([]);
  });

  it('an unusable version from the server fails the download with its message; nothing is requested or written', async () => {
    standIn.state.firmware.putVersion('V04', '../../../cache/evil\n');
    const rig = await opened('V04');
    // Trimming removes the line break and nothing else; the name is checked when the download
    // starts, so the text still reaches the screen.
    expect(rig.wm.lastVersion.value).toBe('../../../cache/evil');
    expect(await rig.update()).toBeInstanceOf(InvalidFirmwareNameError);
    expect(rig.snacks).toEqual(['Firmware downloading error']);
    expect(requested()).toEqual(['/V04/V04.version']);
    expect(await rig.files.list()).toEqual([]);
    // The download comes before the DFU step, which is the one that drops the link, so a failure
    // here leaves the card connected.
    expect(rig.events.some((e) => e.includes('turnOff'))).toBe(false);
  });
});

/*
 * Runs a whole update with the `npm start` firmware on a fake clock, noting the time of each
 * progress event, so the pace is checked without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../src/core/time/fake_scheduler';
import { SimulatedDfu } from '../src/platform/dfu/simulated/simulated_dfu';
import { startFirmware } from './start_firmware';

describe("npm start's firmware", () => {
  it('goes over to the simulated card slowly enough that every percent can be seen on the page', async () => {
    const scheduler = new FakeScheduler();
    const firmware = startFirmware();
    const dfu = new SimulatedDfu(scheduler, async () => firmware.package);
    const reboots: (string | undefined)[] = [];
    dfu.addTarget({ deviceId: 'c0:ff:ee:00:00:01', reachable: true, enterBootloader: () => undefined, reboot: (v) => reboots.push(v) });
    const shown: [number, number][] = [];
    const done = dfu.startDfu({ deviceAddress: 'C0:FF:EE:00:00:01', filePath: 'f.zip' }, { onProgress: (e) => shown.push([scheduler.now(), e.percent]) });
    // The transfer waits on this clock, so awaiting `done` before running it would hang.
    await scheduler.runAll();
    await done;

    expect(shown.map(([, percent]) => percent)).toEqual(Array.from({ length: 101 }, (_, i) => i));
    // A page draws a new frame every 16 ms or so; each percent stays for several.
    const gaps = shown.slice(1).map(([at], i) => at - shown[i]![0]);
    // 204800 bytes at 20 kB a second take 10.24 s, about 102 ms a percent; an image under roughly
    // 100 kB would fail here.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(50);
    expect(reboots).toEqual([firmware.version]);
  });
});

/*
 * Checks that one BLE platform object always gets the same firmware tools, then runs a whole
 * simulated update through them: a package written to the temporary files is installed on the
 * simulated card by the DFU.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { buildDfuPackage } from '@/platform/dfu/simulated';
import { loadBleCentral, type DfuBlePlatform } from '../../ostrina';
import { firmwareToolsFor } from './firmware_tools';

describe('firmwareToolsFor', () => {
  it('one set per platform: the DFU reads the package from the same temporary files the download writes to', async () => {
    const scheduler = new FakeScheduler();
    const simulated = () => loadBleCentral({ bleCentral: 'simulated' }, scheduler) as Promise<DfuBlePlatform>;
    const ble = await simulated();
    const card = ble.card!;
    const tools = firmwareToolsFor(ble, scheduler);
    expect(firmwareToolsFor(ble, scheduler)).toBe(tools);
    // The tools are keyed by the identity of the platform object, so a second simulated platform
    // gets a set of its own.
    expect(firmwareToolsFor(await simulated(), scheduler)).not.toBe(tools);

    const path = `${await tools.tempFiles.directory()}/H2.3.0.0.zip`;
    await tools.tempFiles.write(path, buildDfuPackage({ version: '3.0.0' }));
    let last = 0;
    const done = tools.dfuService.startDfu({ deviceAddress: card.peripheral.id, filePath: path }, { onProgress: (e) => (last = e.percent) });
    // The DFU component is loaded at the first update (a module load, in real time); then the update runs on fake time.
    let finished = false;
    void done.finally(() => (finished = true));
    while (!finished) {
      // The loop needs both waits: the zero timeout yields to the real module load, the advance
      // moves the update's fake clock.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await scheduler.advance(100);
    }
    await done;
    expect(last).toBe(100);
    expect(card.engine.options.deviceInfo.firmwareRevision).toBe('3.0.0');
  });
});

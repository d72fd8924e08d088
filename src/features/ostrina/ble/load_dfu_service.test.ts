/*
 * Checks which DFU service is chosen for a BLE platform, and that the simulated one really updates
 * the card it was given. The update runs on a fake scheduler, so the test has to drive the clock
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '@/core/time/fake_scheduler';
import { CapacitorDfu } from '@/platform/dfu/capacitor_dfu';
import { SimulatedDfu, buildDfuPackage } from '@/platform/dfu/simulated';
import { MemoryTempFiles } from '@/platform/files/memory_temp_files';
import { createSimulatedBle } from '../simulated/simulated_card';
import { loadDfuService, type DfuBlePlatform } from './load_dfu_service';

describe('loadDfuService', () => {
  it('over the simulated card: updates that card from the package in the given temporary files', async () => {
    const scheduler = new FakeScheduler();
    const ble = createSimulatedBle(scheduler);
    const files = new MemoryTempFiles();
    await files.write('/tmp/fw.zip', buildDfuPackage({ version: '9.9.9' }));
    const dfu = await loadDfuService(ble, files, scheduler);
    expect(dfu).toBeInstanceOf(SimulatedDfu);
    const percents: number[] = [];
    // Not awaited yet: the update advances with the scheduler, so awaiting before `runAll` would
    // block the test.
    const done = dfu.startDfu({ deviceAddress: ble.card.peripheral.id, filePath: '/tmp/fw.zip' }, { onProgress: (e) => percents.push(e.percent) });
    await scheduler.runAll();
    await done;
    expect(percents.at(-1)).toBe(100);
    expect(ble.card.engine.options.deviceInfo.firmwareRevision).toBe('9.9.9');
  });

  it('over a real central: the phone plugin', async () => {
    const { central, permissions } = createSimulatedBle(new FakeScheduler());
    // Leaving out `card` is what selects the plugin. The central is still the simulated one, as
    // its type plays no part in the choice.
    const platform: DfuBlePlatform = { central, permissions };
    expect(await loadDfuService(platform, new MemoryTempFiles())).toBeInstanceOf(CapacitorDfu);
  });
});

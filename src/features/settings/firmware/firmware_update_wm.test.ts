/*
 * Checks the screen model's rules on a rig that records events with their time on a fake clock.
 * opened() starts the model and lets the version request settle; the tests then call its actions
 * and compare events, snack bars, wake lock calls and observable values. They cover the battery
 * limit, the order of the steps around the DFU, the clean-up after each way an update can end, and
 * the questions asked before the card is changed.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/core/time/fake_scheduler';
import { DfuFailure } from '@/platform/dfu';
import { firmwareRig } from '../testing/firmware_test_rig';
import { FirmwareUpdateStage } from './firmware_update_stage';

async function opened(options: Parameters<typeof firmwareRig>[0] = {}) {
  const rig = firmwareRig(options);
  rig.wm.initWidgetModel();
  await flushMicrotasks();
  return rig;
}

describe('FirmwareUpdateWm', () => {
  // The limit itself is allowed: 49 is refused, 50 runs. A missing level is refused with a message
  // of its own.
  it.each([
    [49, ['Unable to update firmware: the battery level of the device must be at least 50%'], false],
    [null, ['Unable to update firmware: unknown device charge level'], false],
    [50, [], true],
  ])('battery %s: messages %j, update runs %s', async (battery, snacks, runs) => {
    const rig = await opened({ battery });
    rig.wm.lastVersion.value = '2.5.0'; // an unknown battery means no version was fetched
    expect(await rig.update()).toBe('completed');
    expect(rig.snacks).toEqual(snacks);
    expect(rig.events.some((e) => e.includes('download'))).toBe(runs);
    // A refused update returns before taking the lock, yet still passes through the finally block
    // that releases it.
    expect(rig.wakeLock.held).toBe(false);
    expect(rig.wm.inProgress.value).toBe(false);
  });

  it('drops the link, waits 5 s, runs the DFU under the wake lock and the cover, then turns the link on', async () => {
    const rig = await opened({ hardware: 'V04', version: '2.5.0' });
    expect(rig.wm.lastVersion.value).toBe('2.5.0');
    const inProgress: boolean[] = [];
    const stages: string[] = [];
    rig.wm.inProgress.stream.subscribe((v) => inProgress.push(v));
    rig.wm.stage.stream.subscribe((s) => stages.push(String(s)));
    expect(await rig.update()).toBe('completed');
    // The number in front is the fake clock in milliseconds. The DFU starts at 5000, after the
    // link release, and the link comes back at 5500, once the transfer has ended.
    expect(rig.events).toEqual([
      '0 version V04',
      '0 download V04 2.5.0',
      '0 turnOff',
      '5000 dfu C0:FF:EE:00:00:01 /tmp/V04.2.5.0.zip wakeLock=true',
      '5500 dfu end',
      '5500 turnOn',
    ]);
    expect(rig.progress).toEqual([0, 0, 0, 25, 50, 75, 100]); // start, reset, the transfer's events
    // The first entry is the value at subscription; the second is the update setting the same
    // stage again, which the stream also reports.
    expect(stages).toEqual(['FirmwareUpdateStage.downloading', 'FirmwareUpdateStage.downloading', 'FirmwareUpdateStage.updating']);
    expect(inProgress).toEqual([false, true, false]);
    expect(rig.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(rig.snacks).toEqual([]);
  });

  it('does not start the DFU before the 5 s are over', async () => {
    const rig = await opened();
    // Not awaited, because the update cannot finish until the test moves the clock.
    void rig.wm.updateFirmware();
    await rig.scheduler.advance(4_999);
    expect(rig.events.at(-1)).toBe('0 turnOff');
    await rig.scheduler.advance(1);
    expect(rig.events.at(-1)).toMatch(/^5000 dfu /);
    // Finishes the update, so no work is left pending when the test ends.
    await rig.scheduler.runAll();
  });

  it('after a DFU failure: the error report as a snack bar, the link turned on, the lock released, the failure passed on', async () => {
    const rig = await opened({ dfuFailsAt: 50 });
    const outcome = await rig.update();
    expect(outcome).toBeInstanceOf(DfuFailure);
    expect(rig.snacks).toEqual(['Firmware updating error: 4096, 1, DFU DEVICE DISCONNECTED']);
    // The DFU began at 5000 and failed 300 ms later; the link is turned on before the failure is
    // passed on.
    expect(rig.events.at(-1)).toBe('5300 turnOn');
    expect(rig.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(rig.wm.inProgress.value).toBe(false);
    // The last percent stays in place after a failure; the next update that gets past the battery
    // check sets it back to 0.
    expect(rig.progress.at(-1)).toBe(50);
  });

  it('after a download failure: "Firmware downloading error", nothing sent to the card, the failure passed on', async () => {
    const rig = await opened({ downloadFails: true });
    // The caller gets the original error, while the user sees the general download message.
    expect(await rig.update()).toMatchObject({ message: 'HTTP 404' });
    expect(rig.snacks).toEqual(['Firmware downloading error']);
    expect(rig.events.some((e) => e.includes('turnOff'))).toBe(false);
    expect(rig.wakeLock.held).toBe(false);
    expect(rig.wm.inProgress.value).toBe(false);
  });

  it('with no remembered card: nothing sent to the card, no message, the cover goes', async () => {
    const rig = await opened({ remembered: false });
    expect(await rig.update()).toBe('completed');
    // The remembered card is looked up in the DFU step, after the download. The package is
    // therefore still fetched, but the link is not touched.
    expect(rig.events).toEqual(['0 version V03', '0 download V03 2.5.0']);
    expect(rig.snacks).toEqual([]);
    expect(rig.wm.inProgress.value).toBe(false);
  });

  it('shows no message once the page is left, but still ends the update', async () => {
    const rig = await opened({ dfuFailsAt: 0 });
    // The handler is attached at once, so the later rejection is caught and the error becomes the
    // awaited value.
    const outcome = rig.wm.updateFirmware().catch((e: unknown) => e);
    // One second is inside the 5 s link release, so the page is left before the DFU has started.
    await rig.scheduler.advance(1_000);
    rig.wm.dispose();
    await rig.scheduler.runAll();
    expect(await outcome).toBeInstanceOf(DfuFailure);
    expect(rig.snacks).toEqual([]);
    // Disposing the model silences its messages but does not cancel the update, so the link still
    // has to come back.
    expect(rig.events.at(-1)).toMatch(/turnOn$/);
    expect(rig.wakeLock.held).toBe(false);
  });

  it('with the card not initialized: no version is fetched and the update cannot start', async () => {
    // Without a battery level the rig's card counts as not initialized. The model then has no
    // hardware revision to ask with, so the version stays "" and no request is made.
    const rig = await opened({ battery: null });
    expect(rig.wm.lastVersion.value).toBe('');
    expect(rig.events).toEqual([]);
    expect(rig.wm.stage.value).toBe(FirmwareUpdateStage.downloading);
  });

  it.each([
    ['V04', true],
    ['V03', false],
  ])('hardware %s: V04 warning %s', async (hardware, v04) => {
    expect((await opened({ hardware })).wm.isHardwareV04).toBe(v04);
  });

  it.each([
    [false, []],
    [true, ['0 clearFlash']],
  ])('clearing the memory asks first; answer yes=%s sends %j', async (confirm, sent) => {
    const rig = await opened({ confirm });
    // The question is asked in both cases; the answer decides whether the command reaches the
    // card.
    await rig.wm.clearFlash();
    expect(rig.questions).toEqual(['Clear the device memory? Recordings not yet uploaded will be lost.']);
    expect(rig.events.filter((e) => e.includes('clearFlash'))).toEqual(sent);
  });

  it('turns the card off at once', async () => {
    const rig = await opened();
    await rig.wm.powerOff();
    expect(rig.events.at(-1)).toBe('0 powerOff');
    // Unlike clearing the memory, turning the card off needs no confirmation.
    expect(rig.questions).toEqual([]);
  });
});

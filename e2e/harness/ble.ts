// Drives the card link over the simulated card in the browser on real time:
// window.ble is called by e2e/ble_sim.spec.ts.
import { firstValueFrom, filter, share, timeout } from 'rxjs';
import { systemScheduler } from '../../src/core/time/scheduler';
import { CrashlyticsErrorHandler } from '../../src/core/utils/app_error_handler';
import { BleService } from '../../src/features/ostrina/ble/ble_service';
import { BleServiceImpl } from '../../src/features/ostrina/ble/ble_service_impl';
import { loadBleCentral } from '../../src/features/ostrina/ble/load_ble_central';
import { OstrinaCommand } from '../../src/features/ostrina/model/ostrina_command';
import { OstrinaCommands } from '../../src/features/ostrina/model/ostrina_commands';
import { OstrinaResponse } from '../../src/features/ostrina/model/ostrina_response';
import { RecordingCrashReporter } from '../../src/platform/crash/recording_crash_reporter';

export interface BleHarness {
  /** Scans for 1.5 s with the heart-rate filter, connects to the first device named "Ostrina", asks its file count. */
  scanAndConnect(): Promise<{ devices: { id: string; name: string }[]; states: string[]; paired: boolean; battery: number; fileCount: number }>;
}

const harness: BleHarness = {
  // Runs scan, connect, reads and one command in sequence, each step relying on the one before; a
  // failed step rejects the promise that the spec awaits.
  async scanAndConnect() {
    const { central, permissions } = await loadBleCentral({ bleCentral: 'simulated' }, systemScheduler);
    const service = new BleServiceImpl(central, new CrashlyticsErrorHandler(new RecordingCrashReporter()), permissions);
    const scanner = service.getScanner();
    scanner.startScan([BleService.heartRateService]);
    await systemScheduler.delay(1_500);
    await scanner.stopScan();
    // Copies id and name into plain objects, which can cross from the page to the test, and does
    // so before the scanner is disposed.
    const devices = scanner.state.discoveredDevices.map((d) => ({ id: d.id, name: d.name }));
    await scanner.dispose();
    const card = devices.find((d) => d.name === 'Ostrina')!;
    const states: string[] = [];
    // share() lets the recorder and the wait below use one subscription to connect(); without it
    // each would subscribe to the source on its own.
    const connection = service.connect(card.id).pipe(share());
    // Subscribed before the wait, so states has the steps leading up to "connected". It also holds
    // the shared link open once firstValueFrom has its value and unsubscribes; the reads and the
    // command below need that.
    const link = connection.subscribe((s) => states.push(s.type));
    await firstValueFrom(
      connection.pipe(
        filter((s) => s.type === 'connected'),
        timeout(5_000),
      ),
    );
    const paired = await service.isPaired(card.id);
    const battery = await service.readBatteryLevel(card.id);
    const uart = service.getUartService();
    // firstValueFrom subscribes at once, so the listener is in place before the command goes out
    // and a quick answer is not lost.
    const answer = firstValueFrom(uart.receive(card.id).pipe(timeout(5_000)));
    await uart.send(card.id, new OstrinaCommand(OstrinaCommands.fileCount).toPacket());
    const full = OstrinaResponse.fromPacket(await answer);
    // The count is the first data byte of a full response; any other response type gives -1, which
    // cannot be mistaken for a real count.
    const fileCount = full.type === 'full' ? full.data[0]! : -1;
    // Drops the last subscriber, at which point share() unsubscribes from the connection.
    link.unsubscribe();
    return { devices, states, paired, battery, fileCount };
  },
};

(window as unknown as { ble: BleHarness }).ble = harness;
// Set last, so a page marked ready already has window.ble.
document.body.dataset.ready = 'true';

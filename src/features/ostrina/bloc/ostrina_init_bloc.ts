/*
 * Follows the link state of the device bloc and turns it into init and reset events. An init runs
 * the setup steps strictly one after another against the connected card, yielding `initializing`
 * first and then `initialized` or `error`. A reset yields `initial`. The sequence is not cut short
 * when the link drops; it ends through the failure of one of its steps.
 */
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { StreamBloc } from '@/core/bloc/bloc';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { deepEqual, textForm } from '@/core/union';
import { AppError } from '@/core/utils/app_error';
import type { BleService } from '../ble/ble_service';
import type { BluetoothConnectionState } from '../ble/bluetooth_connection_state';
import type { OstrinaService } from '../service/ostrina_service';
import type { BluetoothDeviceBloc } from './bluetooth_device_bloc';
import { OstrinaInitEvent, OstrinaInitState } from './ostrina_init_state';

/** The card needs this long after its clock is set before it reports its information reliably. */
const afterTimeWriteMs = 2_000;

/**
 * A thrown value that is not an Error, such as a plain string, gets a prefix so the message still
 * reads as a failure.
 */
function failureMessage(error: unknown): string {
  return error instanceof Error ? textForm(error) : `Unexpected failure: ${textForm(error)}`;
}

/**
 * Brings every freshly connected card into a known state (services, battery,
 * clock, device information) and reports `initialized`, which gates every
 * download; a dropped link goes back to `initial`.
 */
export class OstrinaInitBloc extends StreamBloc<OstrinaInitEvent, OstrinaInitState> {
  private readonly connectionSubscription: Subscription;

  constructor(
    private readonly deviceBloc: BluetoothDeviceBloc,
    private readonly ostrinaService: OstrinaService,
    private readonly bleService: BleService,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    super(OstrinaInitState.initial());
    // Only changes of the link matter, not of the auto-connect flag.
    this.connectionSubscription = deviceBloc.stream
      .pipe(
        map((state) => state.connectionState),
        distinctUntilChanged<BluetoothConnectionState>(deepEqual),
      )
      .subscribe((connection) => {
        // `connecting` adds no event, so the state stays as it is until the link stands.
        if (connection.type === 'connected') this.add(OstrinaInitEvent.init());
        else if (connection.type === 'disconnected') this.add(OstrinaInitEvent.reset());
      });
  }

  protected async *mapEventToState(event: OstrinaInitEvent): AsyncGenerator<OstrinaInitState> {
    if (event.type === 'reset') {
      yield OstrinaInitState.initial();
      return;
    }
    yield* this.init();
  }

  private async *init(): AsyncGenerator<OstrinaInitState> {
    const connection = this.deviceBloc.state.connectionState;
    // The link may have dropped between adding the event and handling it; then nothing is shown
    // here, and the reset for that drop sets the state.
    if (connection.type !== 'connected') return;
    const { deviceId } = connection;
    yield OstrinaInitState.initializing();
    try {
      await this.ostrinaService.discoverServices(deviceId);
      const batteryLevel = await this.bleService.readBatteryLevel(deviceId);
      // The clock is set before the device information is requested, because the wait that makes
      // the answer reliable counts from this write.
      await this.ostrinaService.setCurrentTime();
      await this.scheduler.delay(afterTimeWriteMs);
      const deviceInfo = await this.ostrinaService.getDeviceInfo();
      yield OstrinaInitState.initialized(deviceInfo, batteryLevel);
    } catch (error) {
      yield OstrinaInitState.error(AppError.stringError(failureMessage(error)));
      // The error state is yielded first so listeners see it; throwing again also passes the
      // failure to the bloc's error reporting.
      throw error;
    }
  }

  protected override onClose(): void {
    this.connectionSubscription.unsubscribe();
  }
}

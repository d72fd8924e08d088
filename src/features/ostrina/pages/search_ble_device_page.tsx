/*
 * Draws the device search and runs the work behind it in a single effect that lives as long as the
 * page is open. Adapter status and throttled scanner states are combined into the body, from which
 * SearchBody picks an error, a spinner, a status screen or the device list. Alongside that, the
 * effect stops automatic connection, then watches the link and starts a scan when the adapter is
 * ready. A tapped tile connects through the scope, and the result returns on the scope's state
 * stream, where it closes the page or shows a failure. The effect's cleanup hands the link back to
 * automatic connection.
 */
import { IonButton, IonButtons, IonIcon, IonList, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { useBloc } from '@/core/bloc/use_bloc';
import { Logger } from '@/core/logging/logger';
import { useAppNavigator } from '@/core/navigation';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { deepEqual, textForm } from '@/core/union';
import type { AppError } from '@/core/utils/app_error';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { AppTitle } from '@/core/widgets/app_title';
import { usePageOpen } from '@/core/widgets/page_open';
import { useSnackBars } from '@/core/widgets/snack';
import { useL10n } from '@/l10n/localization_provider';
import { BleService } from '../ble/ble_service';
import type { BluetoothConnectionState } from '../ble/bluetooth_connection_state';
import { useBluetoothDeviceBloc, useBluetoothScope, useScopeBleService } from '../scope/bluetooth_scope';
import { AnimatedHeight } from '../widgets/animated_height';
import { BleStatusScreen } from '../widgets/ble_status_screen';
import { BleState } from './ble_state';
import { DeviceTile } from './device_tile';
import { throttleScanStates } from './throttle_scan_states';

const log = Logger.get('SearchBleDevicePage');
const scanPermissionSnackMs = 4_000;

/**
 * Without a scheduler the system one is used. It is a dependency of the page's effect, so passing
 * a new instance on a later render would stop the search and start it again.
 */
export interface SearchBleDevicePageProps {
  readonly scheduler?: Scheduler;
}

/**
 * Stays "waiting" until both the adapter status and the scanner have delivered a first state,
 * since combineLatest emits nothing before that. An error ends that subscription, so it stays on
 * screen until the effect runs again.
 */
type Body = { kind: 'waiting' } | { kind: 'value'; value: BleState } | { kind: 'error'; error: unknown };

/**
 * Finds the card and connects to it. While open, automatic connection is
 * off; leaving switches it on again, at once (the page's elements may stay a
 * while after it closed: a dropped link must find auto-connect on). Closes
 * itself once a card is connected.
 */
export function SearchBleDevicePage(props: SearchBleDevicePageProps = {}): ReactNode {
  const l10n = useL10n();
  const scope = useBluetoothScope();
  const bleService = useScopeBleService();
  const snackBars = useSnackBars();
  const [body, setBody] = useState<Body>({ kind: 'waiting' });
  // What the page's running work reads when it acts: the latest texts, messages and close.
  const showScanRefused = useEffectEvent(() => snackBars.showText(l10n.errorBluetoothScanPermissionNotGranted, scanPermissionSnackMs));
  const showLinkFailure = useEffectEvent((failure: AppError) => snackBars.showError(failure));
  const navigator = useAppNavigator();
  const close = useEffectEvent(() => navigator.pop());
  const scheduler = props.scheduler ?? systemScheduler;
  const open = usePageOpen();

  useEffect(() => {
    // When the page closes but stays mounted, the change of this flag runs the previous cleanup,
    // and nothing new is started here.
    if (!open) return undefined;
    // Everything the page starts lives in this effect, so a remount starts it afresh and closing the page ends it.
    const scanner = bleService.getScanner();
    // Filled partly after an await in init; the cleanup goes through whatever has been added by
    // then.
    const subscriptions: Subscription[] = [];
    // Pending permission requests and stopAutoConnect cannot be cancelled, so work that resumes
    // after an await checks this flag before it touches the scanner or the screen.
    let shown = true;
    // Limits the page to one pop per opening. Two differing connected states would otherwise pop
    // twice and close the route underneath as well.
    let closed = false;

    subscriptions.push(
      combineLatest([bleService.statusStream.pipe(distinctUntilChanged()), scanner.stateStream.pipe(throttleScanStates(scheduler))]).subscribe({
        next: ([status, scannerState]) => setBody({ kind: 'value', value: new BleState(status, scannerState) }),
        error: (error: unknown) => setBody({ kind: 'error', error }),
      }),
    );

    const scan = async (): Promise<void> => {
      // Both permissions are requested one after the other, even if the first is refused, and a
      // refusal of either shows the same message.
      const allowedConnect = await bleService.requestConnectPermission();
      const allowedScan = await bleService.requestScanPermission();
      log.info(`requestScanPermission allowedConnect=${allowedConnect} allowedScan=${allowedScan}`);
      if (allowedConnect && allowedScan) {
        // The page may have closed while the permission request was pending, and its scanner has
        // then already been disposed.
        if (shown) scanner.startScan([BleService.heartRateService]);
      } else if (shown) {
        showScanRefused();
      }
    };

    // States other than connected and disconnected are ignored here; the connecting cover reads
    // the state holder itself. A disconnected state without a failure stays silent.
    const onConnection = (state: BluetoothConnectionState): void => {
      if (state.type === 'connected') {
        log.finest('connectionState connected');
        if (!closed) {
          closed = true;
          close();
        }
      } else if (state.type === 'disconnected') {
        log.finest(`connectionState disconnected ${textForm(state)}`);
        if (state.failure !== null) showLinkFailure(state.failure);
      }
    };

    const init = async (): Promise<void> => {
      // Switched off before the link is dropped, so the drop is not answered with a reconnection.
      scope.enableAutoConnect(false);
      await scope.stopAutoConnect();
      log.finest('stopAutoConnect finished');
      // After an early exit the cleanup has already run, so subscriptions added now would never be
      // released.
      if (!shown) return;
      // Subscribed only once the old link is down. Otherwise a card connected from before could
      // count as a successful choice and close the page at once.
      subscriptions.push(
        scope.connectionStatusStream
          .pipe(
            map((s) => s.connectionState),
            distinctUntilChanged<BluetoothConnectionState>(deepEqual),
          )
          .subscribe(onConnection),
      );
      // Each change to "ready" starts a scan, so searching resumes after the adapter was off. When
      // unauthorised, permissions are only requested; the scan waits until the status itself turns
      // ready.
      subscriptions.push(
        bleService.statusStream.pipe(distinctUntilChanged()).subscribe((status) => {
          log.finest(`status ${status}`);
          if (status === 'unauthorized') {
            void (async () => {
              await bleService.requestGeolocation();
              await bleService.requestConnectPermission();
              await bleService.requestScanPermission();
            })().catch((error: unknown) => log.warning('asking for permissions failed', error));
          } else if (status === 'ready') {
            scan().catch((error: unknown) => log.warning('scan failed to start', error));
          }
        }),
      );
    };
    init().catch((error: unknown) => log.warning('page start failed', error));

    // The flag falls first, so work still pending finds the page gone. Stopping the scanner is not
    // awaited because an effect's cleanup is synchronous. Auto-connect is enabled before it is
    // started, undoing the two steps at the top of init.
    return () => {
      shown = false;
      void scanner.stopScan();
      void scanner.dispose();
      scope.enableAutoConnect(true);
      scope.startAutoConnect();
      subscriptions.forEach((s) => s.unsubscribe());
    };
  }, [open, scope, bleService, scheduler]);

  return (
    <AppScaffold
      appBar={
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={l10n.backButton} data-testid="search-back" onClick={() => navigator.pop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <AppTitle>{l10n.searchBleDeviceTitle}</AppTitle>
        </IonToolbar>
      }
      body={<SearchBody body={body} />}
    />
  );
}

function SearchBody(props: { body: Body }): ReactNode {
  const { body } = props;
  if (body.kind === 'error') return <div data-testid="search-error">{textForm(body.error)}</div>;
  if (body.kind === 'waiting') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <IonSpinner />
      </div>
    );
  }
  const { status } = body.value;
  // The adapter status outranks the scan results: devices found earlier are hidden while the
  // adapter is not ready.
  if (status !== 'ready') {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', padding: '0 16px' }}>
        <BleStatusScreen status={status} />
      </div>
    );
  }
  // Relative positioning makes this box the area the cover fills. The toolbar lies outside it, so
  // the back button still works while a connection is being made.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <DeviceList devicesState={body.value} />
      <ConnectingCover />
    </div>
  );
}

/**
 * The progress line and the list are independent, so a running scan with no results shows both "in
 * progress" and "not found". Dividers go between rows: with three devices, rows 0 and 1 have one
 * and row 2 has none.
 */
function DeviceList(props: { devicesState: BleState }): ReactNode {
  const l10n = useL10n();
  const { discoveredDevices, scanIsInProgress } = props.devicesState.scannerState;
  return (
    <div data-testid="device-list">
      {scanIsInProgress && (
        <div
          data-testid="scan-in-progress"
          style={{ position: 'sticky', top: 0, zIndex: 1, background: 'rgba(173, 216, 230, 0.2)', padding: '8px', textAlign: 'center' }}
        >
          {l10n.searchBleDeviceInProgress}
        </div>
      )}
      <AnimatedHeight durationMs={250}>
        {discoveredDevices.length > 0 ? (
          <IonList>
            {discoveredDevices.map((device, i) => (
              <DeviceTile key={device.id} device={device} divider={i < discoveredDevices.length - 1} />
            ))}
          </IonList>
        ) : (
          <div style={{ padding: '8px', textAlign: 'center' }} data-testid="devices-not-found">
            {l10n.searchBleDeviceNotFound}
          </div>
        )}
      </AnimatedHeight>
    </div>
  );
}

/** While a connection is being made: a tinted cover with a progress circle that takes every tap. */
function ConnectingCover(): ReactNode {
  // Read straight from the state holder and not from the page's body, so the scanner throttling
  // does not delay the cover.
  const state = useBloc(useBluetoothDeviceBloc());
  if (state.connectionState.type !== 'connecting') return null;
  return (
    <div
      data-testid="connecting-cover"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(var(--ion-color-tertiary-rgb, 106, 100, 255), 0.4)',
      }}
    >
      <IonSpinner />
    </div>
  );
}

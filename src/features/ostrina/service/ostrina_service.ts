/*
 * Sends commands to the remembered card over its BLE UART and turns the notifications that come
 * back into typed answers. A public operation builds a command; `sendCommand` registers an
 * exchange, listens on `responses` and then writes the packet. `deliver` parses a notification and
 * pushes it to the exchanges listening at that moment, and `typed` converts the finished answer.
 * The exchanges share one notification subscription, made by the first command that finds none and
 * made again after the stream has ended. A card must be saved before a command is sent, else the
 * command fails as not bonded.
 */
import { Observable, Subject, lastValueFrom, skipWhile, tap, type Subscription } from 'rxjs';
import { ObservableValue } from '@/core/bloc/observable_value';
import { Logger } from '@/core/logging/logger';
import { systemScheduler, type Scheduler, type TimerHandle } from '@/core/time/scheduler';
import { textForm } from '@/core/union/text_form';
import { AppError } from '@/core/utils/app_error';
import { reportUncaught } from '@/core/utils/report_uncaught';
import type { DiscoveredDevice } from '@/platform/ble';
import type { BleService } from '../ble/ble_service';
import type { BleUartService } from '../ble/ble_uart_service';
import { OstrinaResponseStreamTransformer } from '../logic/ostrina_response_stream_transformer';
import { OstrinaCommand } from '../model/ostrina_command';
import { OstrinaCommands } from '../model/ostrina_commands';
import { OstrinaException } from '../model/ostrina_exception';
import { OstrinaResponse, type OstrinaResponseFull } from '../model/ostrina_response';
import { OstrinaResponseFullExtension } from '../model/ostrina_response_full_extension';
import { OstrinaSettings } from '../model/ostrina_settings';
import {
  OstrinaTypedResponse,
  type OstrinaCurrentTime,
  type OstrinaDeviceInfo,
  type OstrinaFile,
  type OstrinaFileInfo,
  type OstrinaSettingsValue,
} from '../model/ostrina_typed_response';
import { BleDevice } from './ble_device';
import type { BleDeviceDao } from './ble_device_dao';
import { CommandTimeoutError } from './command_timeout_error';
import { addWavHeader } from './wav_header';

const OSTRINA_NOT_BONDED = 'Ostrina not bonded';

const commandTimeoutMs = 5_000;
/**
 * Limits a gap, not the whole download: a read lasting a minute succeeds while a value arrives at
 * least once within any 10 s.
 */
const fileReadTimeoutMs = 10_000;

type TypedCase = OstrinaTypedResponse['type'];
/**
 * Picks the union member by its tag, so a caller that passes 'fileCount' can read `.value` without
 * a cast.
 */
type TypedOf<K extends TypedCase> = Extract<OstrinaTypedResponse, { type: K }>;

/** One command waiting for (or receiving) its answer. */
interface Exchange {
  readonly command: OstrinaCommands;
  /**
   * Goes from false to true once, at the exchange's own header. From then on the exchange no
   * longer counts as waiting, though it stays registered until its answer ends.
   */
  headerReceived: boolean;
}

export interface OstrinaServiceOptions {
  /** Clock of the answer time-outs. */
  readonly scheduler?: Scheduler;
  /** Where failures of the notification stream go (the app's uncaught-error handler). */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** The store answers a refused write with false; the card's entry must not drift from `device`. */
function stored(ok: boolean, what: string): void {
  if (!ok) throw new Error(`Preference "currentBleDevice" could not be ${what}`);
}

/**
 * The app's command interface to the card. Commands are not serialised: each
 * writes at once and waits for its own header on the shared stream of parsed
 * notifications; continuation packets go to every incomplete answer.
 */
export class OstrinaService {
  readonly uartService: BleUartService;
  /** Every parsed notification while it arrives; keeps nothing. */
  readonly responses = new Subject<OstrinaResponse>();
  /** The remembered card; set only through `saveCurrentBleDevice` and `forgetDevice`. */
  readonly device: ObservableValue<BleDevice | null>;

  private readonly log = Logger.get('OstrinaService');
  private readonly scheduler: Scheduler;
  private readonly onUncaughtError: (error: unknown) => void;
  /**
   * Undefined means that no live stream is held and the next command has to subscribe.
   */
  private notificationSubscription: Subscription | undefined;
  /**
   * Holds objects by identity, so two commands of the same kind in flight are two entries. The
   * teardown in `sendCommand` takes them out.
   */
  private readonly exchanges = new Set<Exchange>();
  /** Exchanges waiting for a header when the notification being delivered arrived. */
  private waitingAtArrival: Exchange[] | undefined;

  constructor(
    readonly bleDeviceDao: BleDeviceDao,
    readonly bleService: BleService,
    options: OstrinaServiceOptions = {},
  ) {
    this.scheduler = options.scheduler ?? systemScheduler;
    this.onUncaughtError = options.onUncaughtError ?? reportUncaught;
    // A preference without a value becomes null, which the checks against null below rely on.
    this.device = new ObservableValue<BleDevice | null>(bleDeviceDao.currentBleDevice.value ?? null);
    this.uartService = bleService.getUartService();
  }

  // Card operations.

  async readAllSettings(): Promise<Map<OstrinaSettings, number>> {
    const values = new Map<OstrinaSettings, number>();
    // Awaits each answer before the next write, so one setting is in flight at a time. The first
    // failure rejects the whole call and the values read so far are not returned.
    for (const setting of OstrinaSettings.values) values.set(setting, (await this.readSetting(setting)).value);
    return values;
  }

  async resetAllSettings(): Promise<Map<OstrinaSettings, number>> {
    const values = new Map<OstrinaSettings, number>();
    // A failure part way rejects, but the settings answered before it have already been reset on
    // the card.
    for (const setting of OstrinaSettings.values) values.set(setting, (await this.resetSettingOf(setting)).value);
    return values;
  }

  readSetting(setting: OstrinaSettings): Promise<OstrinaSettingsValue> {
    // The tag does two jobs: it narrows the return type and is checked against the answer at run
    // time.
    return this.sendCommandAndTypedResponse(OstrinaCommand.settingsRead(setting), 'settingsValue');
  }

  async writeSetting(setting: OstrinaSettings, value: number): Promise<void> {
    // Without an expected tag, whatever answer `typed` can convert counts as success.
    await this.sendCommandAndTypedResponse(OstrinaCommand.settingsWrite(setting, value));
  }

  /**
   * Takes no argument: it resets `idleToDisplayOffTicks` alone. `resetAllSettings` goes through
   * `resetSettingOf` for the whole list.
   */
  resetSetting(): Promise<OstrinaSettingsValue> {
    return this.resetSettingOf(OstrinaSettings.idleToDisplayOffTicks);
  }

  async getFileCount(): Promise<number> {
    return (await this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.fileCount), 'fileCount')).value;
  }

  getFileInfo(): Promise<OstrinaFileInfo> {
    return this.sendCommandAndTypedResponse(OstrinaCommand.fileInfo(), 'fileInfo');
  }

  /**
   * Downloads the card's first recording as a WAV file. Each growing answer is
   * handed to `onProgress`; failures are not wrapped.
   */
  async readFile(onProgress?: (response: OstrinaResponseFull) => void): Promise<OstrinaFile> {
    // The callback runs inside the stream, so an exception thrown by `onProgress` ends the
    // exchange and rejects `readFile`.
    const answer = this.sendCommand(new OstrinaCommand(OstrinaCommands.fileRead), fileReadTimeoutMs).pipe(tap((full) => onProgress?.(full)));
    // Resolves with the last value once the stream completes; the earlier, shorter ones serve as
    // progress.
    const typed = this.typed(await lastValueFrom(answer), 'file');
    // The header is added after the type check and makes the result 44 bytes longer: 120,000 bytes
    // of samples give a file of 120,044.
    return OstrinaTypedResponse.file(addWavHeader(typed.data)) as OstrinaFile;
  }

  async stopReadFile(): Promise<void> {
    await this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.fileReadEnd));
  }

  async deleteFile(): Promise<void> {
    await this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.fileDelete));
  }

  async setCurrentTime(): Promise<void> {
    // Takes the time from the scheduler, so under a test clock the card is set to test time.
    await this.sendCommandAndTypedResponse(OstrinaCommand.timeWrite(new Date(this.scheduler.now())));
  }

  getCurrentTime(): Promise<OstrinaCurrentTime> {
    return this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.timeRead), 'currentTime');
  }

  getDeviceInfo(): Promise<OstrinaDeviceInfo> {
    return this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.deviceInfo), 'deviceInfo');
  }

  async powerOff(): Promise<void> {
    await this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.powerOff));
  }

  async clearFlash(): Promise<void> {
    await this.sendCommandAndTypedResponse(new OstrinaCommand(OstrinaCommands.flashClear));
  }

  // Device operations.

  async saveCurrentBleDevice(scanned: Pick<DiscoveredDevice, 'id' | 'name'>): Promise<BleDevice> {
    const device = new BleDevice(scanned.id, scanned.name);
    // Stores before changing `device`: a refused write throws here and leaves the remembered card
    // as it was.
    stored(await this.bleDeviceDao.currentBleDevice.setValue(device), 'written');
    this.setDevice(device);
    return device;
  }

  async forgetDevice(): Promise<void> {
    // Same order as when saving: if the removal is refused, `device` keeps its card.
    stored(await this.bleDeviceDao.currentBleDevice.remove(), 'removed');
    this.setDevice(null);
  }

  async clearGattCache(): Promise<void> {
    const device = this.device.value;
    if (device !== null) await this.bleService.clearGattCache(device.id);
  }

  async discoverServices(deviceId: string): Promise<void> {
    const services = await this.bleService.discoverServices(deviceId);
    this.log.finest(`services ${textForm(services)}`);
  }

  // The exchange.

  private setDevice(device: BleDevice | null): void {
    const current = this.device.value;
    // An equal device does not replace the object already held; the identity test also covers null
    // to null.
    if (current === device || (current !== null && current.equals(device))) return;
    this.device.value = device;
  }

  private resetSettingOf(setting: OstrinaSettings): Promise<OstrinaSettingsValue> {
    return this.sendCommandAndTypedResponse(OstrinaCommand.settingsReset(setting), 'settingsValue');
  }

  private subscribe(): void {
    this.notificationSubscription?.unsubscribe();
    this.notificationSubscription = undefined;
    const device = this.device.value;
    if (device === null) return;
    // Covers a stream that ends during the `subscribe` call. `forget` cannot compare subscriptions
    // yet, so this flag keeps the last line from storing one that is already dead.
    let ended = false;
    // Handlers may run inside `subscribe` (a stream that ends at once), before the subscription is known.
    const made: { subscription?: Subscription } = {};
    const forget = (): void => {
      ended = true;
      // Clears the field only while it holds this very stream, so a newer subscription is not
      // lost.
      if (made.subscription !== undefined && this.notificationSubscription === made.subscription) this.notificationSubscription = undefined;
    };
    made.subscription = this.uartService.receive(device.id).subscribe({
      next: (bytes) => this.deliver(bytes),
      // An ended stream, with an error or without, delivers nothing more: the next command subscribes anew.
      error: (error: unknown) => {
        // Runs before the failure is reported, so a command sent from the error handler already
        // finds the field empty and subscribes anew.
        forget();
        this.log.warning('notification stream failed', error);
        this.onUncaughtError(error);
      },
      complete: forget,
    });
    if (!ended) this.notificationSubscription = made.subscription;
  }

  private deliver(bytes: Uint8Array): void {
    let response: OstrinaResponse;
    try {
      response = OstrinaResponse.fromPacket(bytes);
    } catch (error) {
      // A packet that cannot be parsed is reported and skipped; the subscription and the exchanges
      // in flight carry on.
      this.onUncaughtError(error);
      return;
    }
    // Whether a header is someone's answer depends on who waited when it
    // arrived, not on which listener the subject happens to call first.
    this.waitingAtArrival = [...this.exchanges].filter((e) => !e.headerReceived);
    // The snapshot is valid for this one delivery. `finally` clears it even on an exception, so a
    // later question is not answered from old waiters.
    try {
      this.responses.next(response);
    } finally {
      this.waitingAtArrival = undefined;
    }
  }

  /**
   * Tells a transformer whether a header inside its answer belongs to another exchange. Say a file
   * read is mid-answer and a deviceInfo header arrives: if the deviceInfo listener runs first, its
   * `headerReceived` is already true, yet the snapshot still lists it and the file read is told
   * yes. `self` is left out so that an exchange never takes its own wait for someone else's.
   */
  private isHeaderAwaited(command: OstrinaCommands, self: Exchange): boolean {
    const waiting = this.waitingAtArrival ?? [...this.exchanges].filter((e) => !e.headerReceived);
    return waiting.some((e) => e !== self && e.command === command);
  }

  /**
   * The growing answers to one command. It listens before it writes; the
   * time-out starts when the write has finished and restarts at every value,
   * so it bounds the silence between packets.
   */
  private sendCommand(command: OstrinaCommand, timeoutMs: number): Observable<OstrinaResponseFull> {
    // Nothing is sent until someone subscribes, and each subscription is an exchange of its own
    // with its own write.
    return new Observable<OstrinaResponseFull>((subscriber) => {
      const deviceId = this.device.value?.id;
      if (deviceId === undefined) {
        subscriber.error(new OstrinaException(OSTRINA_NOT_BONDED));
        return;
      }
      // Must come before the write, or the first notifications of the answer could be missed.
      if (this.notificationSubscription === undefined) this.subscribe();

      const exchange: Exchange = { command: command.command, headerReceived: false };
      // Registered before the write because an answer may arrive while the write is still running.
      this.exchanges.add(exchange);
      let written = false;
      let timer: TimerHandle | undefined;
      const armTimeout = (): void => {
        // Keeps one timer at most. With a limit of 5 s, a value 3 s after the write moves the
        // deadline from 5 s to 8 s.
        timer?.cancel();
        timer = this.scheduler.setTimeout(() => subscriber.error(new CommandTimeoutError(timeoutMs)), timeoutMs);
      };

      // `skipWhile` passes over data and other commands' headers until this command's own header,
      // then never skips again, so continuation packets reach the transformer. The second `tap`
      // sits behind it, so the first response it sees is that header.
      const answer = this.responses
        .pipe(
          tap((response) => this.log.finest(`_sendCommand response ${textForm(response)}`)),
          skipWhile((response) => response.type === 'data' || response.command !== command.command),
          tap(() => (exchange.headerReceived = true)),
          OstrinaResponseStreamTransformer({ isHeaderAwaited: (code) => this.isHeaderAwaited(code, exchange) }),
        )
        .subscribe({
          next: (full) => {
            // A value that comes before the write has finished starts no timer; the end of the
            // write does.
            if (written) armTimeout();
            subscriber.next(full);
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });

      this.log.fine(`send ${command.toString()}`);
      this.uartService.send(deviceId, command.toPacket()).then(
        () => {
          written = true;
          // The answer may be complete before the write resolves. Arming then would leave a timer
          // that the teardown, already run, could not cancel.
          if (!subscriber.closed) armTimeout();
        },
        (error: unknown) => subscriber.error(error),
      );

      // Runs on completion, on error and on unsubscribing. If the answer ended inside the write
      // call, rxjs runs it as soon as it is returned.
      return () => {
        answer.unsubscribe();
        timer?.cancel();
        this.exchanges.delete(exchange);
      };
    });
  }

  private typed<K extends TypedCase>(full: OstrinaResponseFull, expected: K): TypedOf<K>;
  private typed(full: OstrinaResponseFull, expected?: TypedCase): OstrinaTypedResponse;
  private typed(full: OstrinaResponseFull, expected?: TypedCase): OstrinaTypedResponse {
    const typed = OstrinaResponseFullExtension.toTypedResponse(full);
    // The level is checked first so that the text of a possibly large answer is built only when it
    // will be logged.
    if (this.log.isLoggable('FINEST')) this.log.finest(`response ${textForm(typed)}`);
    if (expected !== undefined && typed.type !== expected) {
      throw new TypeError(`Expected OstrinaTypedResponse.${expected}, got ${textForm(typed)}`);
    }
    return typed;
  }

  /** One command through the exchange with a 5 s time-out; every failure is wrapped with the command's kind. */
  private sendCommandAndTypedResponse<K extends TypedCase>(command: OstrinaCommand, expected: K): Promise<TypedOf<K>>;
  private sendCommandAndTypedResponse(command: OstrinaCommand): Promise<OstrinaTypedResponse>;
  private async sendCommandAndTypedResponse(command: OstrinaCommand, expected?: TypedCase): Promise<OstrinaTypedResponse> {
    try {
      // The `await` has to stay inside the `try`: it brings a rejected exchange, as well as a
      // mismatch thrown by `typed`, to the `catch` below.
      return this.typed(await lastValueFrom(this.sendCommand(command, commandTimeoutMs)), expected);
    } catch (error) {
      throw AppError.ostrinaCommandFailed(command.command, error);
    }
  }
}

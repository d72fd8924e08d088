import { ObservableValue } from '@/core/bloc/observable_value';
import { Logger } from '@/core/logging/logger';
import type { Scheduler } from '@/core/time/scheduler';
import type { DialogController } from '@/core/widgets/dialog';
import type { WidgetModel } from '@/core/widgets/use_widget_model';
import type { AppLocalizations } from '@/l10n';
import type { DfuService } from '@/platform/dfu';
import type { WakeLock } from '@/platform/wake_lock';
import type { FirmwareBluetoothLink, FirmwareCardService, FirmwareCardSource } from './firmware_card';
import type { FirmwareService } from './firmware_service';
import { FirmwareUpdateModel } from './firmware_update_model';
import { FirmwareUpdateStage } from './firmware_update_stage';

/** The update is refused below this battery level (percent). */
const minimumBatteryLevel = 50;

/** What the screen model takes from the element tree; handed again whenever it changes. */
export interface FirmwareUpdateContext {
  readonly l10n: AppLocalizations;
  /** A text snack bar of 4 s. */
  readonly showText: (text: string) => void;
  readonly dialogs: Pick<DialogController, 'confirmDialog'>;
  readonly wakeLock: WakeLock;
  /** Where failures of work started by the screen go (the app's error reporting). */
  readonly onUncaughtError: (error: unknown) => void;
}

export interface IFirmwareUpdateWm extends WidgetModel<FirmwareUpdateContext> {
  /** The newest version the server named; "" until then. */
  readonly lastVersion: ObservableValue<string>;
  readonly inProgress: ObservableValue<boolean>;
  /** Percent of the transfer. */
  readonly progress: ObservableValue<number>;
  readonly stage: ObservableValue<FirmwareUpdateStage>;
  readonly isHardwareV04: boolean;
  updateFirmware(): Promise<void>;
  powerOff(): Promise<void>;
  clearFlash(): Promise<void>;
}

/** Screen model of the firmware page. */
export class FirmwareUpdateWm implements IFirmwareUpdateWm {
  readonly lastVersion = new ObservableValue('');
  readonly inProgress = new ObservableValue(false);
  readonly progress = new ObservableValue(0);
  readonly stage = new ObservableValue(FirmwareUpdateStage.downloading);
  private hardwareV04 = false;
  private disposed = false;
  private readonly log = Logger.get('FirmwareUpdateWm');

  constructor(
    readonly model: FirmwareUpdateModel,
    private context: FirmwareUpdateContext,
  ) {}

  get isHardwareV04(): boolean {
    return this.hardwareV04;
  }

  /** True while the page is shown. */
  get isMounted(): boolean {
    return !this.disposed;
  }

  initWidgetModel(): void {
    void this.fetchVersion().catch((e: unknown) => this.context.onUncaughtError(e));
    this.hardwareV04 = this.model.getHardwareVersion() === 'V04';
  }

  didChangeDependencies(context: FirmwareUpdateContext): void {
    this.context = context;
  }

  /**
   * Leaving the page does not stop a running update: its final steps still
   * run (the wake lock is released), only its messages are no longer shown.
   */
  dispose(): void {
    this.disposed = true;
  }

  async updateFirmware(): Promise<void> {
    const { l10n, wakeLock } = this.context;
    try {
      const battery = this.model.getBatteryLevel();
      if (battery === null) {
        this.context.showText(l10n.firmwareUnknownCharge);
        return;
      }
      if (battery < minimumBatteryLevel) {
        this.context.showText(l10n.firmwareLowCharge);
        return;
      }
      this.stage.value = FirmwareUpdateStage.downloading;
      this.inProgress.value = true;
      await wakeLock.enable();
      this.progress.value = 0;
      const version = this.lastVersion.value;
      if (version === '') return;
      let file;
      try {
        file = await this.model.downloadFirmware(version);
      } catch (e) {
        this.showWhileMounted(l10n.firmwareDownloadingError);
        throw e;
      }
      if (file === null) {
        this.showWhileMounted(l10n.firmwareDownloadingError);
        return;
      }
      this.stage.value = FirmwareUpdateStage.updating;
      await this.model.dfu(
        file,
        (e) => this.showWhileMounted(`${this.context.l10n.firmwareUpdatingError}: ${e.error}, ${e.errorType}, ${e.message}`),
        (e) => (this.progress.value = e.percent),
      );
    } finally {
      try {
        await wakeLock.disable();
      } finally {
        this.inProgress.value = false;
      }
    }
  }

  powerOff(): Promise<void> {
    return this.model.powerOff();
  }

  /** Erases every recording on the card, so the user confirms it first; "No" sends nothing. */
  async clearFlash(): Promise<void> {
    const { dialogs, l10n } = this.context;
    if (!(await dialogs.confirmDialog(l10n.firmwareClearMemoryQuestion))) return;
    await this.model.clearFlash();
  }

  private async fetchVersion(): Promise<void> {
    const version = await this.model.getLastFirmwareVersion();
    if (version !== null) {
      this.log.info(`last firmware version ${version}`);
      this.lastVersion.value = version;
    }
  }

  private showWhileMounted(text: string): void {
    if (this.isMounted) this.context.showText(text);
  }
}

/** Everything the default screen model is made from. */
export interface FirmwareUpdateDeps {
  readonly ostrinaService: FirmwareCardService;
  readonly firmwareService: Pick<FirmwareService, 'getLastFirmwareVersion' | 'downloadFirmware'>;
  /** The card initialization state holder. */
  readonly cardState: FirmwareCardSource;
  /** The Bluetooth scope. */
  readonly bluetooth: FirmwareBluetoothLink;
  readonly dfuService: DfuService;
  readonly scheduler: Scheduler;
}

export type FirmwareUpdateWmFactory = (context: FirmwareUpdateContext) => IFirmwareUpdateWm;

/** The model over the given services, and the screen model over it. */
export function defaultFirmwareUpdateWmFactory(deps: FirmwareUpdateDeps): FirmwareUpdateWmFactory {
  return (context) =>
    new FirmwareUpdateWm(new FirmwareUpdateModel(deps.ostrinaService, deps.firmwareService, deps.cardState, deps.bluetooth, deps.dfuService, deps.scheduler), context);
}

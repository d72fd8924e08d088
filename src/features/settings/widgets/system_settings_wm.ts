import { EntityState } from '@/core/bloc/entity_state';
import { ObservableValue } from '@/core/bloc/observable_value';
import { Logger } from '@/core/logging/logger';
import type { AppNavigator } from '@/core/navigation';
import { StateLifecycle } from '@/core/scope/state_lifecycle';
import type { Scheduler, TimerHandle } from '@/core/time/scheduler';
import { handleError } from '@/core/utils/handle_error';
import type { DialogController } from '@/core/widgets/dialog';
import type { AppLocalizations } from '@/l10n';
import { getSettingConfigList, type OstrinaService, type OstrinaSettings, type SettingConfig } from '../../ostrina';
import type { CardInitialization } from '../model/card_initialization';
import { SystemSettingsModel, type SettingsValues } from '../model/system_settings_model';

/** The panel's sections in order: title → rows. */
export type SettingsCatalogue = ReadonlyMap<string, readonly SettingConfig[]>;

/** What the screen model takes from the element tree; handed again whenever it changes. */
export interface SystemSettingsContext {
  readonly l10n: AppLocalizations;
  readonly ostrinaService: Pick<OstrinaService, 'readAllSettings' | 'resetAllSettings' | 'readSetting'>;
  readonly cardInitialization: CardInitialization;
  readonly navigator: Pick<AppNavigator, 'push'>;
  readonly dialogs: Pick<DialogController, 'confirmDialog'>;
  /** Shows a snack bar in place of the one showing. */
  readonly showMessage: (text: string) => void;
  readonly scheduler: Scheduler;
  /** Where failures of work started by a tap or a card state go (the app's error reporting). */
  readonly onUncaughtError: (error: unknown) => void;
}

/**
 * Screen model of the system settings panel. Its operations are not
 * serialised: the last one to finish sets the values state.
 */
export class SystemSettingsWm {
  /** Raw values by setting; starts without data. */
  readonly values = new ObservableValue<EntityState<SettingsValues>>(EntityState.content());
  readonly catalogue: ObservableValue<SettingsCatalogue>;
  /** True while a refresh started through the refresh indicator runs. */
  readonly refreshing = new ObservableValue(false);

  private readonly log = Logger.get('SystemSettingsWm');
  private readonly lifecycle = new StateLifecycle();
  private context: SystemSettingsContext;
  private runningRefreshes = 0;
  private startTimer: TimerHandle | undefined;

  constructor(
    readonly model: SystemSettingsModel,
    context: SystemSettingsContext,
  ) {
    this.context = context;
    this.catalogue = new ObservableValue(getSettingConfigList(context.l10n));
  }

  get isMounted(): boolean {
    return !this.lifecycle.isDisposed;
  }

  /** Reads the settings now (after the panel's first layout) if the card is initialized, and each time it becomes so. */
  initWidgetModel(): void {
    const { cardInitialization, scheduler } = this.context;
    if (cardInitialization.isInitialized) {
      this.startTimer = scheduler.setTimeout(() => {
        this.startTimer = undefined;
        void this.showRefreshIndicator();
      }, 0);
    }
    this.lifecycle.listenToStream(cardInitialization.changes, (initialized) => {
      if (initialized) void this.showRefreshIndicator();
    });
  }

  /** Takes the new context; the catalogue follows the language. */
  didChangeDependencies(context: SystemSettingsContext): void {
    this.context = context;
    const catalogue = getSettingConfigList(context.l10n);
    if (catalogue !== this.catalogue.value) this.catalogue.value = catalogue;
  }

  /** Shows the refresh indicator until `readSettings` ends; a failure goes to the app's error reporting. */
  async showRefreshIndicator(): Promise<void> {
    this.runningRefreshes++;
    this.refreshing.value = true;
    try {
      await this.readSettings();
    } catch (error) {
      this.context.onUncaughtError(error);
    } finally {
      this.runningRefreshes--;
      if (this.runningRefreshes === 0) this.refreshing.value = false;
    }
  }

  async readSettings(): Promise<void> {
    this.values.value = EntityState.loading();
    await handleError(
      async () => {
        this.values.value = EntityState.content(await this.model.readSettings());
      },
      (error) => {
        this.showReadError(error);
        this.values.value = EntityState.error(error);
      },
    );
  }

  /** Reads one setting again; the other values stay shown meanwhile and after a failure. */
  async refreshValue(setting: OstrinaSettings): Promise<void> {
    const earlier = this.values.value.data;
    this.values.value = EntityState.loading(earlier);
    await handleError(
      async () => {
        const value = await this.model.readSetting(setting);
        const next = new Map(earlier ?? []);
        next.set(setting, value);
        this.values.value = EntityState.content<SettingsValues>(next);
      },
      (error) => {
        this.showReadError(error);
        this.values.value = EntityState.error(error, earlier);
      },
    );
  }

  /** Resets every setting after a yes to the question; any other answer sends nothing. */
  async resetSettings(): Promise<void> {
    // This question alone puts "yes" first.
    const yes = await this.context.dialogs.confirmDialog(this.context.l10n.cardSettingsResetQuestion, 'yesFirst');
    if (!yes) return;
    this.values.value = EntityState.loading();
    await handleError(
      async () => {
        this.values.value = EntityState.content(await this.model.resetSettings());
      },
      (error) => {
        this.showReadError(error);
        this.values.value = EntityState.error(error);
      },
    );
  }

  /** Opens the edit page with the known value (else the default) and reads the setting again once it closes. */
  async editSetting(config: SettingConfig): Promise<void> {
    const value = this.values.value.data?.get(config.setting) ?? config.setting.defaultValue;
    await this.context.navigator.push('OstrinaSettingsEditRoute', { config, value });
    await this.refreshValue(config.setting);
  }

  // Entry points of the element's taps: failures go to the app's error reporting.

  onTileTap(config: SettingConfig): void {
    this.report(this.editSetting(config));
  }

  onResetTap(): void {
    this.report(this.resetSettings());
  }

  onFirmwareTap(): void {
    void this.context.navigator.push('FirmwareRoute');
  }

  async dispose(): Promise<void> {
    if (this.lifecycle.isDisposed) return;
    this.startTimer?.cancel();
    this.startTimer = undefined;
    this.lifecycle.dispose();
    this.values.dispose();
    this.refreshing.dispose();
    this.catalogue.dispose();
  }

  private report(work: Promise<void>): void {
    work.catch((error: unknown) => this.context.onUncaughtError(error));
  }

  private showReadError(error: unknown): void {
    this.log.warning('card settings operation failed', error);
    if (this.isMounted) this.context.showMessage(this.context.l10n.cardSettingsReadError);
  }
}

/** The panel's screen model over the card service of the context. */
export function defaultSystemSettingsWmFactory(context: SystemSettingsContext): SystemSettingsWm {
  return new SystemSettingsWm(new SystemSettingsModel(context.ostrinaService), context);
}

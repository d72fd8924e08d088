/*
 * Draws the settings panel from what a widget model publishes: the catalogue of sections, the
 * values read from the card and the refreshing flag. The panel keeps no settings state of its own;
 * taps and the pull gesture go back to the model, and its changes come in through the observed
 * values. Rows come from the catalogue and values are looked up while rendering, so the full list
 * stands before anything has been read. Services and UI controllers reach the model through one
 * memoised context.
 */
import { IonItem, IonLabel, IonRefresher, IonRefresherContent, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { useMemo, type ReactNode } from 'react';
import { useValue } from '@/core/bloc/use_bloc';
import { toHex } from '@/core/extensions/color_x';
import { useAppNavigator } from '@/core/navigation';
import { systemScheduler, type Scheduler } from '@/core/time/scheduler';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useDialogController } from '@/core/widgets/dialog';
import { useSnackBars } from '@/core/widgets/snack';
import { StyledButton } from '@/core/widgets/styled_button';
import { useWidgetModel } from '@/core/widgets/use_widget_model';
import { useL10n } from '@/l10n';
import { convertRgb16ToRgb32, type SettingConfig } from '../../ostrina';
import type { CardInitialization } from '../model/card_initialization';
import type { SettingsValues } from '../model/system_settings_model';
import { defaultSystemSettingsWmFactory, type SystemSettingsContext, type SystemSettingsWm } from './system_settings_wm';

/** Shown for a setting whose value is not known. */
const unknownSettingValue = '--';

/**
 * The optional props let a test put in fake time, its own error sink or another model; left out,
 * the app's own are used.
 */
export interface SystemSettingsProps {
  readonly ostrinaService: SystemSettingsContext['ostrinaService'];
  readonly cardInitialization: CardInitialization;
  readonly scheduler?: Scheduler;
  readonly onUncaughtError?: (error: unknown) => void;
  readonly wmFactory?: (context: SystemSettingsContext) => SystemSettingsWm;
}

/** The card's settings in their sections with the values read from the card, the reset and the firmware update buttons. */
export function SystemSettings(props: SystemSettingsProps): ReactNode {
  const l10n = useL10n();
  const dialogs = useDialogController();
  const snackBars = useSnackBars();
  const navigator = useAppNavigator();
  // The defaults are module-level values and so the same on each render, which keeps the memoised
  // context below stable.
  const { ostrinaService, cardInitialization, scheduler = systemScheduler, onUncaughtError = reportUncaught } = props;
  // A new context object arises only when one of the listed dependencies changes. A caller that
  // passes a fresh `onUncaughtError` function on each render defeats this and hands the model hook
  // a new context every time.
  const context = useMemo<SystemSettingsContext>(
    () => ({
      l10n,
      ostrinaService,
      cardInitialization,
      navigator,
      dialogs,
      scheduler,
      onUncaughtError,
      showMessage: (text) => snackBars.replaceWithText(text),
    }),
    [l10n, ostrinaService, cardInitialization, navigator, dialogs, scheduler, onUncaughtError, snackBars],
  );
  const wm = useWidgetModel(props.wmFactory ?? defaultSystemSettingsWmFactory, context);
  // `data` can be undefined while no values are there; the tiles then show the placeholder instead
  // of the panel staying empty.
  const values = useValue(wm.values).data;
  const catalogue = useValue(wm.catalogue);
  const refreshing = useValue(wm.refreshing);

  // Sections and rows keep the catalogue's order. The section title doubles as the React key, so
  // two sections must not share a title; the same holds for setting names within a section.
  return (
    <div data-testid="system-settings">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: RefresherCustomEvent) => {
          // The panel's own indicator shows while the read runs.
          void event.detail.complete();
          // Not awaited: the spinner below follows `wm.refreshing`, so nothing here depends on
          // when the read ends.
          void wm.showRefreshIndicator();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {refreshing && (
        <div data-testid="system-settings-refreshing" style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <IonSpinner name="circular" aria-label="loading" />
        </div>
      )}
      {[...catalogue].map(([title, rows]) => (
        <section key={title}>
          <div
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              textAlign: 'center',
              padding: '8px 16px',
              fontSize: 'var(--app-label-large-size, 14px)',
              fontWeight: 500,
              background: 'var(--app-secondary-container, #dce2f9)',
              color: 'var(--app-on-secondary-container, #151b2c)',
            }}
          >
            {title}
          </div>
          {rows.map((config) => (
            <SettingTile key={config.setting.name} config={config} values={values} languageCode={l10n.localeName} onTap={() => wm.onTileTap(config)} />
          ))}
        </section>
      ))}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StyledButton text={l10n.cardSettingsResetButton} testId="settings-reset" onPressed={() => wm.onResetTap()} />
        <StyledButton text={l10n.cardSettingsFirmwareUpdateButton} testId="firmware-update" onPressed={() => wm.onFirmwareTap()} />
      </div>
      <div style={{ height: '8px' }} />
    </div>
  );
}

/**
 * `languageCode` goes into the display text, which is how an interval of 187.5 reads `187,5 мс` in
 * Russian.
 */
interface SettingTileProps {
  readonly config: SettingConfig;
  readonly values: SettingsValues | undefined;
  readonly languageCode: string;
  readonly onTap: () => void;
}

/**
 * Picks the right-hand part in three steps: the placeholder for an unknown value, a swatch for a
 * colour, otherwise the setting's own display text. The order matters, as both the colour
 * conversion and `displayValue` are given a number.
 */
function SettingTile(props: SettingTileProps): ReactNode {
  const { config } = props;
  // Undefined both when no values have been read at all and when the map has no entry for this
  // setting.
  const value = props.values?.get(config.setting);
  let trailing: ReactNode;
  // Compared with undefined because 0 is a real value, such as black for a colour; a truthiness
  // test would show it as unknown.
  if (value === undefined) trailing = unknownSettingValue;
  else if (config.type === 'color')
    trailing = (
      <span
        data-testid="setting-color"
        data-color={toHex(convertRgb16ToRgb32(value))}
        style={{
          display: 'inline-block',
          width: '32px',
          height: '32px',
          boxSizing: 'border-box',
          border: '1px solid var(--ion-color-medium, #92949c)',
          background: toHex(convertRgb16ToRgb32(value)),
        }}
      />
    );
  else trailing = config.displayValue(value, props.languageCode);
  // The setting's name is put on the row twice: the test id finds one particular row, while
  // `data-setting` lets the rows of a section be counted.
  return (
    <IonItem button detail={false} data-testid={`setting-${config.setting.name}`} data-setting={config.setting.name} onClick={props.onTap}>
      <IonLabel style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{config.title}</IonLabel>
      <span slot="end" data-testid="setting-value">
        {trailing}
      </span>
    </IonItem>
  );
}

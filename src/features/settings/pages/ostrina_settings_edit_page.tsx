/*
 * Lets the user choose a new raw value for one card setting and writes it when Apply is pressed.
 * Two pieces of state feed the write: the value held by the wheel, which starts as the page's
 * value, and a picked colour, which stays null until the picker reports one. The wheel deals in
 * item indexes and the picker in 32-bit colours, so both are converted to raw card values here. A
 * failed write is logged, shown as a message while the page is still open, and then passed to the
 * error reporting.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '@/core/logging/logger';
import { handleError } from '@/core/utils/handle_error';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { AppBackButton } from '@/core/widgets/app_back_button';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { useSnackBars } from '@/core/widgets/snack';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import { convertRgb16ToRgb32, convertRgb32toRgb16, useOstrinaServices, type SettingConfig } from '../../ostrina';
import { WheelValues } from '../logic/wheel_window';
import { ColorPicker } from '../widgets/color_picker';
import { ValueWheel } from '../widgets/value_wheel';

const log = Logger.get('OstrinaSettingsEditPage');

export interface OstrinaSettingsEditPageProps {
  readonly config: SettingConfig;
  /** The setting's current raw value. */
  readonly value: number;
  /** Closes the page; without it the app bar shows the router's back button. */
  readonly onBack?: () => void;
  /** Where a failed write goes after its message (the app's error reporting). */
  readonly onUncaughtError?: (error: unknown) => void;
}

/** Edits one card setting: a wheel of every allowed value, or a colour picker for the display colour. Apply writes; the page stays open. */
export function OstrinaSettingsEditPage(props: OstrinaSettingsEditPageProps): ReactNode {
  const l10n = useL10n();
  const snackBars = useSnackBars();
  const services = useOstrinaServices();
  const { config } = props;
  const setting = config.setting;
  // Kept unclamped, so applying without a choice writes the original value even outside the
  // limits: 1000 stays 1000 while a wheel ending at 300 shows 300.
  const [chosenValue, setChosenValue] = useState(props.value);
  // Null means that no colour was picked; the original 16-bit value is then written without a trip
  // through the 32-bit form.
  const [pickedColor, setPickedColor] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = (): void => {
    // A picked colour takes precedence over the wheel value: opaque blue, 0xff0000ff, is written
    // as 0x001f.
    const value = pickedColor !== null ? convertRgb32toRgb16(pickedColor) : chosenValue;
    void handleError(
      () => services.ostrinaService().writeSetting(setting, value),
      () => {
        log.warning(`writing ${setting.toString()} failed`);
        // A write can fail after the page has closed; the log entry is still made, but the message
        // is skipped.
        if (!mounted.current) return;
        snackBars.replaceWithText(l10n.cardSettingsWriteError);
      },
    ).catch(props.onUncaughtError ?? reportUncaught);
  };

  const appBar = (
    <IonToolbar>
      <IonButtons slot="start">
        {props.onBack ? (
          <IonButton aria-label={l10n.backButton} data-testid="edit-back" onClick={props.onBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        ) : (
          <AppBackButton />
        )}
      </IonButtons>
    </IonToolbar>
  );

  // The row's type selects the editor. Wheel indexes are offsets from the minimum, so with a
  // minimum of 30 the item at index 30 displays and selects the raw value 60.
  const editor =
    config.type === 'color' ? (
      <ColorPicker initialColor={convertRgb16ToRgb32(props.value)} onColorChanged={setPickedColor} />
    ) : (
      <ValueWheel
        testId="value-wheel"
        count={WheelValues.count(setting)}
        initialIndex={WheelValues.initialIndex(setting, props.value)}
        itemText={(i) => config.displayValue(WheelValues.valueAt(setting, i), l10n.localeName)}
        onSelected={(i) => setChosenValue(WheelValues.valueAt(setting, i))}
      />
    );

  return (
    <AppScaffold
      appBar={appBar}
      body={
        <div style={{ padding: '16px' }} data-testid="settings-edit-page">
          <div style={{ textAlign: 'center', fontSize: 'var(--app-label-large-size, 14px)', fontWeight: 500 }} data-testid="edit-title">
            {config.title}
          </div>
          <div style={{ height: '8px' }} />
          {config.description !== undefined && <div data-testid="edit-description">{config.description}</div>}
          <div style={{ height: '8px' }} />
          <div data-testid="edit-default">
            {l10n.cardSettingsDefaultPrefix}
            {config.displayValue(setting.defaultValue, l10n.localeName)}
          </div>
          <div style={{ height: '16px' }} />
          {editor}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <StyledButton text={l10n.cardSettingsApply} testId="edit-apply" onPressed={apply} />
          </div>
        </div>
      }
    />
  );
}

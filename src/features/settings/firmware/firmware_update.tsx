/*
 * Shows the firmware page's body and connects its buttons to the screen model. The component
 * builds a context of texts, snack bars, dialogs, wake lock and error handler, and useWidgetModel
 * makes the model from it with the given factory. The model's observable values then drive the
 * version row, the update button and the progress cover, while the current version comes from the
 * card state holder directly. Button failures are passed to the error handler.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc, useValue } from '@/core/bloc/use_bloc';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { useDialogController } from '@/core/widgets/dialog';
import { useSnackBars } from '@/core/widgets/snack';
import { StyledButton } from '@/core/widgets/styled_button';
import { useWidgetModel } from '@/core/widgets/use_widget_model';
import { useL10n } from '@/l10n';
import { createWakeLock, type WakeLock } from '@/platform/wake_lock';
import { SettingsRow } from '../widgets/settings_row';
import type { FirmwareCardSource } from './firmware_card';
import { FirmwareUpdateProgress } from './firmware_update_progress';
import type { FirmwareUpdateContext, FirmwareUpdateWmFactory, IFirmwareUpdateWm } from './firmware_update_wm';

/**
 * Shared by every mount of the page that gets no wake lock of its own; created on first use.
 */
let appWakeLock: WakeLock | undefined;

export interface FirmwareUpdateProps {
  readonly wmFactory: FirmwareUpdateWmFactory;
  /** The card initialization state holder (the current version row). */
  readonly cardState: FirmwareCardSource;
  readonly wakeLock?: WakeLock;
  readonly onUncaughtError?: (error: unknown) => void;
}

/**
 * The pre-line setting keeps line breaks inside the localized warnings, which would otherwise
 * collapse into spaces.
 */
const centred = { textAlign: 'center', whiteSpace: 'pre-line' } as const;
const space = <div style={{ height: '16px' }} />;

/** The firmware page's body: versions, the update, turning the card off and clearing its memory. */
export function FirmwareUpdate(props: FirmwareUpdateProps): ReactNode {
  const l10n = useL10n();
  const snackBars = useSnackBars();
  const dialogs = useDialogController();
  const onUncaughtError = props.onUncaughtError ?? reportUncaught;
  // Reusing one instance also keeps the memoized context below unchanged; a new wake lock per
  // render would make a new context each time.
  const wakeLock = props.wakeLock ?? (appWakeLock ??= createWakeLock());
  const context = useMemo<FirmwareUpdateContext>(
    () => ({ l10n, showText: (t) => snackBars.showText(t), dialogs, wakeLock, onUncaughtError }),
    [l10n, snackBars, dialogs, wakeLock, onUncaughtError],
  );
  const wm: IFirmwareUpdateWm = useWidgetModel(props.wmFactory, context);
  const card = useBloc(props.cardState);
  // Stays "" until the server has named a version, and the update button is disabled as long as it
  // is. A failed version request therefore leaves the button disabled too.
  const lastVersion = useValue(wm.lastVersion);
  const inProgress = useValue(wm.inProgress);
  const progress = useValue(wm.progress);
  const stage = useValue(wm.stage);
  // Failures of the buttons' work go to the app's error reporting, as they are not handled here.
  const run = (work: () => Promise<void>) => () => void work().catch(onUncaughtError);

  // The relative position makes this box the frame for the absolutely placed progress cover. The
  // cover thus spans the body and leaves the app bar with its back control free.
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <div style={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
        <SettingsRow title={l10n.firmwareCurrentVersion} value={card.type === 'initialized' ? card.deviceInfo.firmwareRevision : ''} />
        <SettingsRow title={l10n.firmwareLastVersion} value={lastVersion} />
        {space}
        <StyledButton text={l10n.firmwareUpdate} testId="firmware-update" onPressed={lastVersion === '' ? null : run(() => wm.updateFirmware())} />
        {wm.isHardwareV04 && <div style={centred}>{l10n.firmwareV04Warning}</div>}
        {space}
        <StyledButton text={l10n.firmwareTurnOffDevice} testId="firmware-power-off" onPressed={run(() => wm.powerOff())} />
        <div style={centred}>{l10n.firmwareTurnOnWarning}</div>
        {space}
        <StyledButton text={l10n.firmwareClearMemory} testId="firmware-clear-flash" onPressed={run(() => wm.clearFlash())} />
      </div>
      {inProgress && <FirmwareUpdateProgress stage={stage} progress={progress} />}
    </div>
  );
}

import { IonButton, IonIcon, IonList } from '@ionic/react';
import { link, unlink } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useValue } from '@/core/bloc/use_bloc';
import { Logger } from '@/core/logging/logger';
import { reportUncaught } from '@/core/utils/report_uncaught';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { BackAppBar } from '@/core/widgets/back_app_bar';
import { useDialogController, type FilePicker } from '@/core/widgets/dialog';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import { createAppFfmpegKit, type FfmpegKit } from '@/platform/audio';
import { showOstrinaInstructions } from '../../cardiogram';
import { BluetoothDeviceEvent, CardiogramFileConverter, OstrinaSettings, useBluetoothDeviceBloc } from '../../ostrina';
import { useRepositoryScope } from '../scopes/repository_scope';

export interface DebugPageProps {
  /** Where a failed operation goes; the page's uncaught-error channel (the start-up's guarded zone) by default. */
  readonly onError?: (error: unknown) => void;
  /** FFmpeg for "Read File"; the app's wasm build, loaded at the first conversion, by default. */
  readonly ffmpeg?: FfmpegKit;
  /** In place of the platform's file picker (tests). */
  readonly filePicker?: FilePicker;
}

/**
 * Drives the card and a few app services by hand, one button per operation.
 * It shows no results: the services log their own work. Nothing is caught
 * here, so a failure reaches the app's top-level handler.
 */
export function DebugPage(props: DebugPageProps): ReactNode {
  const repositories = useRepositoryScope();
  const deviceBloc = useBluetoothDeviceBloc();
  const dialog = useDialogController(props.filePicker);
  const l10n = useL10n();
  const ostrina = repositories.ostrinaService;
  const device = useValue(ostrina.device);
  const [ffmpeg] = useState(() => props.ffmpeg ?? createAppFfmpegKit());
  const onError = props.onError ?? reportUncaught;

  const operations: readonly (readonly [string, () => Promise<unknown>])[] = [
    ['Show instructions', () => showOstrinaInstructions(dialog, l10n)],
    ['Write invalid token', () => repositories.authenticationRepository.writeInvalidToken()],
    [
      'Pick File',
      async () => {
        const file = await dialog.pickFile();
        // eslint-disable-next-line no-console -- the debug page's output is the console
        console.log(`pickFile ${file?.path ?? null}`);
      },
    ],
    ['Get Info', () => ostrina.getDeviceInfo()],
    ['Get Current Time', () => ostrina.getCurrentTime()],
    ['Write Current Time', () => ostrina.setCurrentTime()],
    ['Get File Count', () => ostrina.getFileCount()],
    ['Get File Info', () => ostrina.getFileInfo()],
    [
      'Read File',
      async () => {
        const file = await ostrina.readFile();
        const converter = new CardiogramFileConverter(Logger.get('CardiogramFileConverter'), repositories.errorHandler, ffmpeg);
        await converter.convert(file);
      },
    ],
    ['Read File End', () => ostrina.stopReadFile()],
    ['Delete File', () => ostrina.deleteFile()],
    ['Get Single Setting', () => ostrina.readSetting(OstrinaSettings.idleToDisplayOffTicks)],
    ['Set Single Setting', () => ostrina.writeSetting(OstrinaSettings.idleToDisplayOffTicks, 100)],
    ['Reset Single Setting', () => ostrina.resetSetting()],
    [
      'Read All Settings',
      async () => {
        // Catalogue order, each read finished before the next; the first failure ends the run.
        for (const setting of OstrinaSettings.values) await ostrina.readSetting(setting);
      },
    ],
    ['Clear flash', () => ostrina.clearFlash()],
    ['Power Off', () => ostrina.powerOff()],
  ];

  return (
    <AppScaffold
      appBar={
        <BackAppBar
          title={device?.name ?? ''}
          titleTestId="debug-title"
          actions={
            <>
              <IonButton aria-label="connect" data-testid="debug-connect" onClick={() => deviceBloc.add(BluetoothDeviceEvent.connect())}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={link} />
              </IonButton>
              <IonButton aria-label="disconnect" data-testid="debug-disconnect" onClick={() => deviceBloc.add(BluetoothDeviceEvent.disconnect())}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={unlink} />
              </IonButton>
            </>
          }
        />
      }
      body={
        <IonList data-testid="debug-buttons">
          {operations.map(([label, operation]) => (
            <div key={label}>
              <StyledButton text={label} onPressed={() => void operation().catch(onError)} />
            </div>
          ))}
        </IonList>
      }
    />
  );
}

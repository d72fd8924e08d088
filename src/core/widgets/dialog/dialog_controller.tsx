import { IonContent, useIonAlert, useIonModal } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n/localization_provider';
import { confirmDialogOptions, type ConfirmButtonOrder } from './confirm_dialog_options';
import { createFilePicker } from './create_file_picker';
import type { FilePicker, PickedFile } from './file_picker';
import './draggable_bottom_sheet.css';

/** What a bottom sheet's content gets: a way to close the sheet. */
export interface BottomSheet {
  close(): void;
}

export type BottomSheetBuilder = (sheet: BottomSheet) => ReactNode;

export interface DialogController {
  /** A yes/no question; true only for "yes". */
  confirmDialog(text: string, order?: ConfirmButtonOrder): Promise<boolean>;
  /** A modal sheet opening at 0.9 of the screen height, draggable down to 0.5; completes when it closes. */
  showDraggableBottomSheet(builder: BottomSheetBuilder): Promise<void>;
  /** The system file picker: the first chosen file, or null when cancelled. */
  pickFile(): Promise<PickedFile | null>;
}

interface SheetBodyProps {
  builder: { current: BottomSheetBuilder | null };
  sheet: BottomSheet;
}

function SheetBody(props: SheetBodyProps): ReactNode {
  return (
    <IonContent>
      <div className="draggable-bottom-sheet-body">{props.builder.current?.(props.sheet)}</div>
    </IonContent>
  );
}

/** The shared dialogs of a page. `filePicker` replaces the platform's picker (tests). */
export function useDialogController(filePicker?: FilePicker): DialogController {
  const l10n = useL10n();
  const [presentAlert] = useIonAlert();
  const builder = useRef<BottomSheetBuilder | null>(null);
  const closeRef = useRef<() => void>(() => {});
  const sheetProps = useMemo<SheetBodyProps>(() => ({ builder, sheet: { close: () => closeRef.current() } }), []);
  const [presentSheet, dismissSheet] = useIonModal(SheetBody, sheetProps);
  // The sheet's own close reads the latest dismissal when it is pressed.
  useEffect(() => {
    closeRef.current = () => void dismissSheet();
  }, [dismissSheet]);
  const [picker] = useState(() => filePicker ?? createFilePicker());

  return useMemo(
    () => ({
      confirmDialog: (text: string, order?: ConfirmButtonOrder) =>
        new Promise<boolean>((resolve) => {
          void presentAlert(confirmDialogOptions(text, l10n, resolve, order));
        }),
      showDraggableBottomSheet: (content: BottomSheetBuilder) =>
        new Promise<void>((resolve) => {
          builder.current = content;
          presentSheet({
            cssClass: 'draggable-bottom-sheet',
            breakpoints: [0, 0.5, 0.9],
            initialBreakpoint: 0.9,
            onDidDismiss: () => {
              builder.current = null;
              resolve();
            },
          });
        }),
      pickFile: () => picker.pickFile(),
    }),
    [l10n, presentAlert, presentSheet, picker],
  );
}

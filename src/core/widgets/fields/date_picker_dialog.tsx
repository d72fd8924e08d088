/*
 * Shows a calendar in a modal and reports the chosen day as a CalendarDate. The dates in the props
 * go to the calendar as ISO texts, and its changed value comes back through fromIsoDate. Picking
 * and closing are reported separately, so the parent learns of a dismissal whether or not a day
 * was picked.
 */
import { IonDatetime, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { CalendarDate } from '../../utils/calendar_date';
import { fromIsoDate } from './date_range';

export interface DatePickerDialogProps {
  readonly isOpen: boolean;
  readonly initialDate: CalendarDate;
  readonly firstDate: CalendarDate;
  readonly lastDate: CalendarDate;
  /** The date picked; never called when the picker is dismissed. */
  readonly onPicked: (date: CalendarDate) => void;
  readonly onClosed: () => void;
}

/** The toolkit's calendar in a dialog; it picks a calendar date, so no time zone enters. */
export function DatePickerDialog(props: DatePickerDialogProps): ReactNode {
  const l10n = useL10n();
  return (
    <IonModal className="app-date-picker" isOpen={props.isOpen} keepContentsMounted onDidDismiss={props.onClosed}>
      <IonDatetime
        presentation="date"
        locale={l10n.localeName === 'ru' ? 'ru-RU' : 'en-US'}
        firstDayOfWeek={l10n.localeName === 'ru' ? 1 : 0}
        min={CalendarDate.toIsoString(props.firstDate)}
        max={CalendarDate.toIsoString(props.lastDate)}
        value={CalendarDate.toIsoString(props.initialDate)}
        showDefaultButtons
        doneText={l10n.datePickerDone}
        cancelText={l10n.datePickerCancel}
        onIonChange={(event) => {
          const value = event.detail.value;
          // Anything but a single text counts as no date, as does text that names no real day.
          // Only the leading date is read: "1985-05-12T00:00:00" gives 12 May 1985.
          const date = typeof value === 'string' ? fromIsoDate(value) : null;
          if (date) props.onPicked(date);
        }}
      />
    </IonModal>
  );
}

/*
 * Joins a masked text input and a calendar dialog into one date field. The text on screen is
 * state, while the last accepted date is kept in a ref that typing, picking, saving, a language
 * change and a new initial date all update or read. Typing reports a date once it parses and lies
 * in the range. A pick is reported as it comes, the dialog having been given the same range.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '@/l10n';
import { CalendarDate } from '../../utils/calendar_date';
import { DatePickerDialog } from './date_picker_dialog';
import { compareCalendarDates, isWithin, sameCalendarDate } from './date_range';
import { dateMaskOptions, formatCompactDate, parseCompactDate, validateDateText } from './date_text_format';
import type { KeyboardAction } from './form_text_field';
import { TextInputField } from './text_input_field';

export interface DateFieldProps {
  readonly readOnly?: boolean;
  readonly initialDate?: CalendarDate | null;
  /** The accepted range, both ends included. */
  readonly firstDate: CalendarDate;
  readonly lastDate: CalendarDate;
  readonly label?: string;
  /** Receives every complete, acceptable date as it is typed or picked. */
  readonly onDateSubmitted?: (date: CalendarDate) => void;
  readonly keyboardAction?: KeyboardAction;
  /**
   * The calendar button gets this id with "-picker" added.
   */
  readonly testId?: string;
}

/**
 * The date field, always required: typed in the language's compact form
 * through its mask, or picked from the calendar. Any failure of its validation
 * moves the focus to it.
 */
export function DateField(props: DateFieldProps): ReactNode {
  const l10n = useL10n();
  const locale = l10n.localeName;
  const { firstDate, lastDate, initialDate } = props;
  const mask = useMemo(() => dateMaskOptions(locale), [locale]);

  // A ref is enough because the text state is what is drawn; changing the selection alone needs no
  // render.
  const selected = useRef<CalendarDate | null>(initialDate ?? null);
  const [text, setText] = useState(() => (initialDate ? formatCompactDate(initialDate, locale) : ''));
  const [pickerOpen, setPickerOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more while keeping the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The text follows the selected date in the current language.
  const shownLocale = useRef(locale);
  useLayoutEffect(() => {
    if (shownLocale.current === locale) return;
    shownLocale.current = locale;
    // Text that was never accepted as a date is not carried over to the new language: the last
    // selected date replaces it, or an empty text when there is none.
    setText(selected.current ? formatCompactDate(selected.current, locale) : '');
  }, [locale]);

  // A different initial date from the parent becomes the selected date before
  // the next paint; setting the text calls no change handler.
  const shownInitial = useRef(initialDate ?? null);
  useLayoutEffect(() => {
    // This effect also runs on a language change and whenever the parent passes a new object for
    // the same day. Returning here keeps those runs from overwriting what the user has typed.
    if (sameCalendarDate(shownInitial.current, initialDate ?? null)) return;
    shownInitial.current = initialDate ?? null;
    selected.current = initialDate ?? null;
    setText(initialDate ? formatCompactDate(initialDate, locale) : '');
  }, [initialDate, locale]);

  // Null covers both a text that does not parse and a real date outside the range, so callers need
  // a single check.
  const acceptable = (value: string): CalendarDate | null => {
    const date = parseCompactDate(value, locale);
    return date && isWithin(date, firstDate, lastDate) ? date : null;
  };

  // A text that is not acceptable leaves the earlier selection as it was. `notify` is false on
  // submit, where the typed date has already been reported by onChange.
  const take = (value: string, notify: boolean): void => {
    const date = acceptable(value);
    if (!date) return;
    selected.current = date;
    if (notify) props.onDateSubmitted?.(date);
  };

  const picked = (date: CalendarDate): void => {
    // A pick that arrives after the field has left the page is dropped, and the parent is not
    // told.
    if (!mounted.current) return;
    selected.current = date;
    setText(formatCompactDate(date, locale));
    props.onDateSubmitted?.(date);
  };

  return (
    <>
      <TextInputField
        value={text}
        label={props.label}
        hint={l10n.dateFieldHelp}
        keyboardType="datetime"
        capitalization="sentences"
        keyboardAction={props.keyboardAction ?? 'next'}
        readOnly={props.readOnly}
        textAlignVertical="center"
        mask={mask}
        testId={props.testId}
        validator={(value) => validateDateText(value, locale, firstDate, lastDate, l10n)}
        onChange={(value) => {
          // The text is stored even while it is not yet a date; the input shows `value`, so a
          // partial entry has to be kept here.
          setText(value);
          take(value, true);
        }}
        onSubmit={(value) => take(value, false)}
        onSave={(value) => {
          // Saving differs from typing: a text that does not parse clears the selection, while a
          // date outside the range leaves the earlier one in place.
          const date = parseCompactDate(value, locale);
          if (date && !isWithin(date, firstDate, lastDate)) return;
          selected.current = date;
        }}
        end={
          <IonButton
            slot="end"
            fill="clear"
            aria-label={l10n.dateFieldOpenPicker}
            data-testid={props.testId ? `${props.testId}-picker` : undefined}
            onClick={() => {
              if (!props.readOnly) setPickerOpen(true);
            }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={calendarOutline} />
          </IonButton>
        }
      />
      {pickerOpen && (
        <DatePickerDialog
          isOpen
          initialDate={pickerStart(initialDate ?? null, firstDate, lastDate)}
          firstDate={firstDate}
          lastDate={lastDate}
          onPicked={picked}
          onClosed={() => setPickerOpen(false)}
        />
      )}
    </>
  );
}

/** Where the calendar opens: the field's initial date, or today, kept inside the range. */
export function pickerStart(initialDate: CalendarDate | null, first: CalendarDate, last: CalendarDate): CalendarDate {
  // With a range of 1900-01-01 to 2020-01-01, an initial 1850-05-12 opens the calendar at the
  // first date and 2030-05-12 at the last. Today is taken from the phone's own time zone and is
  // limited in the same way.
  const start = initialDate ?? CalendarDate.fromLocal(new Date());
  if (compareCalendarDates(start, first) < 0) return first;
  if (compareCalendarDates(start, last) > 0) return last;
  return start;
}

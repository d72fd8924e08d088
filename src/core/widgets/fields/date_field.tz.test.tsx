/*
 * Drives DateField as a user would, in Russian and English: digits typed through the mask, the
 * form's validation, a new initial date, a language switch and a pick from the calendar.
 * dateField() renders the field with a range from `first` to today and a spy for the reported
 * dates. Expected values are calendar days, so they hold in whatever time zone the tests run.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocaleName } from '@/l10n';
import { CalendarDate } from '../../utils/calendar_date';
import { DateField, pickerStart } from './date_field';
import { renderFields, settle, shownError } from './testing/field_harness';
import { keysOf, typeKeys } from './testing/simulate_typing';

afterEach(cleanup);

const d = (y: number, m: number, day: number): CalendarDate => CalendarDate.of(y, m, day);
const first = d(1900, 1, 1);
/**
 * A function, so that each call reads the clock anew.
 */
const today = (): CalendarDate => CalendarDate.fromLocal(new Date());

async function dateField(locale: LocaleName, initialDate: CalendarDate | null = null) {
  const onDate = vi.fn<(date: CalendarDate) => void>();
  const h = await renderFields(
    locale,
    <DateField testId="birth" label="Birth date" initialDate={initialDate} firstDate={first} lastDate={today()} onDateSubmitted={onDate} />,
  );
  const input = await h.input('birth');
  const type = async (text: string): Promise<void> => act(async () => typeKeys(input, keysOf(text)));
  return { h, input, onDate, type };
}

describe('DateField typing', () => {
  // Only digits are typed and the mask adds the separators. The same day needs a different digit
  // order in each language.
  it.each<[LocaleName, string, string]>([
    ['ru', '12051985', '12.05.1985'],
    ['en', '05121985', '05/12/1985'],
  ])('%s: typing %j selects 12 May 1985 at 00:00 UTC', async (locale, typed, shown) => {
    const f = await dateField(locale);
    await f.type(typed);
    expect(f.input.value).toBe(shown);
    // Eight keys give one report, because the seven shorter texts on the way are not complete
    // dates.
    expect(f.onDate).toHaveBeenCalledTimes(1);
    const date = f.onDate.mock.calls[0]![0];
    expect(CalendarDate.toUtcMidnight(date).toISOString()).toBe('1985-05-12T00:00:00.000Z');
    expect(await f.h.validate()).toBe(true);
  });

  // Each language has the same three failures: 31 February, a text that stops before the year is
  // complete, and 31 December 1899, one day before `first`. "0231" is reported as a format error
  // although February has no 31st, so an incomplete text is not judged as a day.
  it.each<[LocaleName, string, string]>([
    ['ru', '31021985', 'Такой даты не существует.'],
    ['ru', '120519', 'Недопустимый формат даты: введите дд.мм.гггг.'],
    ['ru', '31121899', 'Дата за пределами диапазона.'],
    ['en', '02311985', 'There is no such date.'],
    ['en', '0231', 'Invalid format: enter mm/dd/yyyy.'],
    ['en', '12311899', 'Out of range.'],
  ])('%s: %j is reported as %j and not selected', async (locale, typed, message) => {
    const f = await dateField(locale);
    await f.type(typed);
    expect(f.onDate).not.toHaveBeenCalled();
    expect(await f.h.validate()).toBe(false);
    expect(shownError(f.h.getByTestId('birth'))).toBe(message);
    // A failed validation also moves the focus to the input.
    expect(document.activeElement).toBe(f.input);
  });

  it('a date after today is out of range and not selected, in both languages', async () => {
    const t = today();
    // The Date constructor rolls a day that does not exist over to the next one: from 29 February
    // the result is 1 March of the next year. The typed date is therefore real, and the range is
    // the only reason to refuse it.
    const next = CalendarDate.fromLocal(new Date(t.year + 1, t.month - 1, t.day));
    for (const [locale, typed, message] of [
      ['ru', `${String(next.day).padStart(2, '0')}${String(next.month).padStart(2, '0')}${next.year}`, 'Дата за пределами диапазона.'],
      ['en', `${String(next.month).padStart(2, '0')}${String(next.day).padStart(2, '0')}${next.year}`, 'Out of range.'],
    ] as const) {
      const f = await dateField(locale);
      await f.type(typed);
      expect(f.onDate).not.toHaveBeenCalled();
      await f.h.validate();
      expect(shownError(f.h.getByTestId('birth'))).toBe(message);
      // Removes this round's field, so that the next language's is the only "birth" on the page.
      cleanup();
    }
  });

  it('today is accepted in every time zone', async () => {
    const t = today();
    const f = await dateField('ru');
    await f.type(`${String(t.day).padStart(2, '0')}${String(t.month).padStart(2, '0')}${t.year}`);
    // `lastDate` is today as well, so this shows that the upper end of the range is included.
    expect(f.onDate).toHaveBeenCalledWith(t);
  });

  it('an empty field fails with the required message', async () => {
    const f = await dateField('ru');
    expect(await f.h.validate()).toBe(false);
    expect(shownError(f.h.getByTestId('birth'))).toBe('Обязательное поле');
  });
});

describe('DateField text', () => {
  it('shows the initial date in the compact form of the language and follows a new initial date', async () => {
    const f = await dateField('ru', d(1985, 5, 12));
    expect(f.input.value).toBe('12.05.1985');
    await f.h.rerender(<DateField testId="birth" initialDate={d(1990, 1, 2)} firstDate={first} lastDate={today()} onDateSubmitted={f.onDate} />);
    expect((await f.h.input('birth')).value).toBe('02.01.1990');
    // A date that came from the parent is not reported back to it.
    expect(f.onDate).not.toHaveBeenCalled();
  });

  it('rewrites the selected date when the language changes', async () => {
    const f = await dateField('ru');
    await f.type('12051985');
    // `initialDate` was null and is now left out, which the field treats as the same. The typed
    // date therefore survives, and only its form changes.
    await f.h.rerender(<DateField testId="birth" firstDate={first} lastDate={today()} onDateSubmitted={f.onDate} />, 'en');
    expect((await f.h.input('birth')).value).toBe('05/12/1985');
  });
});

describe('DateField picker', () => {
  it('a picked date becomes the selected date and is reported, whatever the time zone', async () => {
    const f = await dateField('ru');
    await act(async () => f.h.getByTestId('birth-picker').click());
    await settle();
    const picker = document.querySelector('ion-datetime');
    expect(picker).not.toBeNull();
    await act(async () => {
      // The event is dispatched by hand with a value that has a time but no zone. Reading it as a
      // local instant and then taking its UTC date would give 11 May in zones east of Greenwich.
      picker!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1985-05-12T00:00:00' } }));
    });
    expect(f.onDate).toHaveBeenCalledWith(d(1985, 5, 12));
    expect(f.input.value).toBe('12.05.1985');
  });

  it('a read-only field does not open the picker', async () => {
    const h = await renderFields('en', <DateField testId="birth" readOnly firstDate={first} lastDate={today()} />);
    await act(async () => h.getByTestId('birth-picker').click());
    await settle();
    // The click itself goes through on a read-only field; what must not appear is the calendar.
    expect(document.querySelector('ion-datetime')).toBeNull();
  });
});

describe('pickerStart', () => {
  // The rows are a date inside the range, one before it and one after it; the last two open at the
  // nearer end.
  it.each<[CalendarDate | null, CalendarDate, CalendarDate, CalendarDate]>([
    [d(1985, 5, 12), first, d(2020, 1, 1), d(1985, 5, 12)],
    [d(1850, 5, 12), first, d(2020, 1, 1), first],
    [d(2030, 5, 12), first, d(2020, 1, 1), d(2020, 1, 1)],
  ])('opens %j in [%j, %j] at %j', (initial, lo, hi, expected) => {
    expect(pickerStart(initial, lo, hi)).toEqual(expected);
  });

  it('opens at today when there is no initial date, never after the last date', () => {
    // Today is also the last date here, so it comes back without being moved.
    expect(pickerStart(null, first, today())).toEqual(today());
  });
});

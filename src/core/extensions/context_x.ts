import { useL10n } from '../../l10n/localization_provider';
import { dateFormatFor, timeFormatFor, type AppDateFormat } from './date_formats';

/** The date format of the current language. */
export function useDateFormat(): AppDateFormat {
  return dateFormatFor(useL10n().localeName);
}

/** The time format of the current language. */
export function useTimeFormat(): AppDateFormat {
  return timeFormatFor(useL10n().localeName);
}

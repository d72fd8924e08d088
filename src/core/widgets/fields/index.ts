export { AppForm, useFormField } from './app_form';
export {
  calendarDate,
  calendarDateFromUtc,
  calendarDateToUtcMidnight,
  compareCalendarDates,
  isWithin,
  localCalendarDate,
  sameCalendarDate,
  type CalendarDate,
} from './calendar_date';
export { DateField, type DateFieldProps } from './date_field';
export { formatCompactDate, parseCompactDate } from './date_text_format';
export { EmailField, exampleEmail, type EmailFieldProps } from './email_field';
export { FormController, type FormFieldHandle } from './form_controller';
export { FormTextField, type FieldDecoration, type FormTextFieldProps, type KeyboardAction, type KeyboardType } from './form_text_field';
export { IntInput, type IntInputProps } from './int_input';
export { IntInputFormatter, IntRangeInputFormatter, readInt } from './int_input_formatter';
export { PhoneFormatter, formatPhone, unmaskPhone } from './phone_formatter';
export { PhoneInput, type PhoneInputProps } from './phone_input';
export { formattersMask, type ElementState, type TextFormatter } from './text_formatter';
export { TextInputField, type TextInputFieldProps } from './text_input_field';

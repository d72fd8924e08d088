// Texts of the shared form fields. The date texts stand in for the platform's
// own date-input localisation, which the web toolkit does not provide.

export const fieldTextsEn = {
  fieldRequired: 'Required field',
  fieldIncorrectPhone: 'Incorrect phone number',
  fieldEmailLabel: 'Email',
  dateFieldHelp: 'mm/dd/yyyy',
  dateFieldInvalidFormat: 'Invalid format: enter mm/dd/yyyy.',
  dateFieldNoSuchDate: 'There is no such date.',
  dateFieldOutOfRange: 'Out of range.',
  dateFieldOpenPicker: 'Select date',
  datePickerCancel: 'Cancel',
  datePickerDone: 'OK',
  bloodPressureExample: 'For example, 120/70',
};

export const fieldTextsRu: typeof fieldTextsEn = {
  fieldRequired: 'Обязательное поле',
  fieldIncorrectPhone: 'Неправильный номер телефона',
  fieldEmailLabel: 'Email',
  dateFieldHelp: 'дд.мм.гггг',
  dateFieldInvalidFormat: 'Недопустимый формат даты: введите дд.мм.гггг.',
  dateFieldNoSuchDate: 'Такой даты не существует.',
  dateFieldOutOfRange: 'Дата за пределами диапазона.',
  dateFieldOpenPicker: 'Выбрать дату',
  datePickerCancel: 'Отмена',
  datePickerDone: 'ОК',
  bloodPressureExample: 'Например, 120/70',
};

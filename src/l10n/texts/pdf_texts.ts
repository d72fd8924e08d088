// Texts of the PDF viewer.

export const pdfTextsEn = {
  pdfNotYetReady: 'The record is being processed.\nPlease try viewing again later.',
  pdfLoadingError: 'Loading error',
  pdfOpeningError: 'PDF opening error',
};

/**
 * `pdfNotYetReady` asks the user to come back later, while the other two report failures. Its `\n`
 * separates the two sentences, as in English.
 */
export const pdfTextsRu: typeof pdfTextsEn = {
  pdfNotYetReady: 'Запись находится в обработке.\nПовторите попытку просмотра позже.',
  pdfLoadingError: 'Возникла ошибка при загрузке',
  pdfOpeningError: 'Возникла ошибка при открытии PDF',
};

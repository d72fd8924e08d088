// Texts of the shared screen elements.

export const widgetTextsEn = {
  tryAgainLoadingError: 'Loading error',
  tryAgainButton: 'Try again',
};

export const widgetTextsRu: typeof widgetTextsEn = {
  tryAgainLoadingError: 'Возникла ошибка при загрузке',
  tryAgainButton: 'Попробовать снова',
};

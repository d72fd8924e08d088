// Texts of the shared screen elements.

export const widgetTextsEn = {
  tryAgainLoadingError: 'Loading error',
  tryAgainButton: 'Try again',
  /** Label of the app bars' back buttons. */
  backButton: 'Back',
};

export const widgetTextsRu: typeof widgetTextsEn = {
  tryAgainLoadingError: 'Возникла ошибка при загрузке',
  tryAgainButton: 'Попробовать снова',
  backButton: 'Назад',
};

// Texts of the launch screen.

export const startupTextsEn = {
  appCouldNotStart: 'The app could not start',
};

export const startupTextsRu: typeof startupTextsEn = {
  appCouldNotStart: 'Не удалось запустить приложение',
};

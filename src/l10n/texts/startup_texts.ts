// Texts of the launch screen.

export const startupTextsEn = {
  appCouldNotStart: 'The app could not start',
  signedInPlaceholder: 'Signed in',
  signedOutPlaceholder: 'Signed out',
};

export const startupTextsRu: typeof startupTextsEn = {
  appCouldNotStart: 'Не удалось запустить приложение',
  signedInPlaceholder: 'Вход выполнен',
  signedOutPlaceholder: 'Вход не выполнен',
};

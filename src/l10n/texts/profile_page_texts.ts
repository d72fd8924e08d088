// Texts of the profile page and the switch profile page.

export const profilePageTextsEn = {
  profilePageTitlePrefix: 'ID: ',
  profilePageSwitchProfile: 'Switch profile',
  profilePageSave: 'Save',
  profilePageCancel: 'Cancel',
  profilePageExit: 'Exit',
  profilePageSaveSettings: 'Save settings',
  profilePageDeleteProfile: 'Delete profile',
  profilePageLoadingError: 'Loading error',
  profilePageSaveError: 'An error occurred while saving',
  profilePageUnsavedChanges: 'Unsaved changes found. Save?',
  profilePageConfirmExit: 'Confirm exit?',
  switchProfileTitle: 'Switch profile',
  switchProfileAdd: 'Add profile',
  switchProfileIdPrefix: 'ID ',
};

/**
 * Both ID prefixes end in a space, so the identifier is appended without adding one. They are not
 * interchangeable: with 42 the page title reads "ID: 42" and the switch profile entry "ID 42".
 * They are the same in both languages. The exit question names the profile here, while the English
 * one only asks to confirm, so the two sets match by key and not word for word.
 */
export const profilePageTextsRu: typeof profilePageTextsEn = {
  profilePageTitlePrefix: 'ID: ',
  profilePageSwitchProfile: 'Переключить профиль',
  profilePageSave: 'Сохранить',
  profilePageCancel: 'Отмена',
  profilePageExit: 'Выход',
  profilePageSaveSettings: 'Сохранить настройки',
  profilePageDeleteProfile: 'Удалить профиль',
  profilePageLoadingError: 'Возникла ошибка при загрузке',
  profilePageSaveError: 'Произошла ошибка при сохранении',
  profilePageUnsavedChanges: 'Есть несохраненные изменения. Сохранить?',
  profilePageConfirmExit: 'Выйти из профиля?',
  switchProfileTitle: 'Переключить профиль',
  switchProfileAdd: 'Добавить профиль',
  switchProfileIdPrefix: 'ID ',
};

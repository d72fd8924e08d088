// Texts of the accounts: sign-in, sign-out and profile deletion.

export const authTextsEn = {
  deleteProfileQuestion: 'Are you sure you want to delete the profile?',
};

export const authTextsRu: typeof authTextsEn = {
  deleteProfileQuestion: 'Вы уверены что хотите удалить профиль?',
};

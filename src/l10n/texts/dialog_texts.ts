// Texts of the shared dialogs.

export const dialogTextsEn = {
  dialogNo: 'No',
  dialogYes: 'yes',
};

export const dialogTextsRu: typeof dialogTextsEn = {
  dialogNo: 'Нет',
  dialogYes: 'Да',
};

// Texts of a cardiogram's own pages: the report page and the edit page.

export const cardiogramPageTextsEn = {
  cardiogramShare: 'Share',
  cardiogramLinkCopied: 'The link is copied',
  cardiogramSave: 'Save',
  cardiogramDiscardEdits: 'Discard changes',
  cardiogramBloodPressureUnit: 'mm Hg',
  cardiogramGlucoseUnit: 'mmol/l',
  cardiogramComment: 'Comment',
  cardiogramDeleteRecord: 'Delete record',
  cardiogramDeleteQuestion: 'Delete this ECG recording?',
  cardiogramDeleteConfirmation: 'The record will be permanently deleted from the device and server. Do you confirm deletion?',
  cardiogramTagNone: 'No colour tag',
  cardiogramTagRed: 'Red tag',
  cardiogramTagYellow: 'Yellow tag',
  cardiogramTagGreen: 'Green tag',
};

/**
 * Must hold the same keys as the English set, or the file does not compile. The two units are
 * translated as labels only: mm Hg and mmol/l are the same units in both languages, so a number
 * needs no conversion when the language changes. The delete confirmation says that the record goes
 * from both the device and the server; if that scope changes, both languages must be reworded,
 * which the compiler cannot notice.
 */
export const cardiogramPageTextsRu: typeof cardiogramPageTextsEn = {
  cardiogramShare: 'Поделиться',
  cardiogramLinkCopied: 'Ссылка скопирована',
  cardiogramSave: 'Сохранить',
  cardiogramDiscardEdits: 'Отменить изменения',
  cardiogramBloodPressureUnit: 'мм рт. ст.',
  cardiogramGlucoseUnit: 'ммоль/л',
  cardiogramComment: 'Комментарий',
  cardiogramDeleteRecord: 'Удалить запись',
  cardiogramDeleteQuestion: 'Удалить данную запись ЭКГ?',
  cardiogramDeleteConfirmation: 'Запись будет удалена с устройства и сервера навсегда. Подтверждаете удаление?',
  cardiogramTagNone: 'Без цветной метки',
  cardiogramTagRed: 'Красная метка',
  cardiogramTagYellow: 'Жёлтая метка',
  cardiogramTagGreen: 'Зелёная метка',
};

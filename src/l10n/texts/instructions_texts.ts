// Texts of the card's usage guide and the buttons that open the maker's web pages.

export const instructionsTextsEn = {
  ostrinaInstructionsMarkdown: [
    '**Connect the OSTRINA to your smartphone via Bluetooth only through the OSTRINA application, not the system settings.**',
    '',
    '',
    '**To receive and view the results on your smartphone, launch the OSTRINA application, make sure that Bluetooth is enabled and there is Internet access.**',
    '',
    '',
    '**To record a high-quality ECG recording:**',
    '',
    '1. Wash your hands or wipe your fingers with an alcohol wipe.',
    '2. If the skin is too dry, simply moisten it with water.',
    '3. Take a pose: sitting/semi-recumbent with your back supported, hands with the OSTRINA on your hips.',
    '4. Place your index and/or middle fingers on the electrodes, the device screen facing you.',
    '5. The fingers should fit comfortably and tightly on the corresponding electrodes, but without pressing hard.',
    '6. Perform measurements away from strong electromagnetic interference.',
    '7. Try not to move or wiggle your fingers during the measurement.',
  ].join('\n'),
  ostrinaInstructionsClose: 'Close',
  ostrinaDetailedInstructionsButton: 'Detailed instructions',
  ecgReportDescriptionButton: 'Description of ECG report',
};

/**
 * The guide is one Markdown string, built once when the module loads. Each array entry becomes one
 * source line: the double asterisks mark bold text, and the leading "1." to "7." form a numbered
 * list. The join with `\n` matters, since without it the steps would run together and no longer be
 * read as list items. To the compiler the whole guide is a single string, so it cannot tell when a
 * step exists in only one language; a step added, removed or moved in the English guide must be
 * changed here by hand.
 */
export const instructionsTextsRu: typeof instructionsTextsEn = {
  ostrinaInstructionsMarkdown: [
    '**Подключайте Острину к смартфону по Bluetooth только через приложение «Острина», а не системные настройки.**',
    '',
    '',
    '**Для получения и просмотра результатов на смартфоне запустите приложение «Острина», убедитесь, что Bluetooth включен, есть доступ в интернет.**',
    '',
    '',
    '**Для регистрации качественной записи ЭКГ:**',
    '',
    '1. Вымойте руки или протрите пальцы спиртовой салфеткой.',
    '2. Если кожа слишком сухая — просто увлажните водой.',
    '3. Примите позу: сидя/полулёжа с упором спины, руки с Остриной на бёдрах.',
    '4. Приложите указательные и/или средние пальцы рук к электродам, экран устройства направлен к Вам.',
    '5. Пальцы должны комфортно и плотно прилегать к соответствующим электродам, но без сильного нажима.',
    '6. Выполняйте измерения вдали от сильных электромагнитных помех.',
    '7. Постарайтесь не двигаться и не шевелить пальцами во время измерения.',
  ].join('\n'),
  ostrinaInstructionsClose: 'Закрыть',
  ostrinaDetailedInstructionsButton: 'Подробная инструкция',
  ecgReportDescriptionButton: 'Описание ЭКГ-отчета',
};

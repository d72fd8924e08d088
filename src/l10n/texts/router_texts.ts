// Texts of the root page's tab bar.

export const routerTextsEn = {
  rootTabRecords: 'Records list',
  rootTabChat: 'Chat',
};

export const routerTextsRu: typeof routerTextsEn = {
  rootTabRecords: 'Список записей',
  rootTabChat: 'Чат',
};

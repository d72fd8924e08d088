// Texts of the application frame. Every area of the app keeps its texts in a
// file like this one: an English set, and a Russian set of the same shape.

export const frameTextsEn = {
  appTitle: 'Ostrina',
};

export const frameTextsRu: typeof frameTextsEn = {
  appTitle: 'Острина',
};

// The maker's website pages the app opens in the browser: a small page of the
// stand-in's own for each, in both of the app's languages, so a link from the
// app lands on a page rather than on an error.
import { Router } from '../router.mjs';

/** @type {Record<string, { en: string, ru: string }>} path -> page title */
const pages = {
  '/android': { en: 'Detailed instructions', ru: 'Подробная инструкция' },
  '/report': { en: 'Description of ECG report', ru: 'Описание ЭКГ-отчета' },
};

/** @param {{ en: string, ru: string }} title */
function page(title) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title.en}</title>
<style>body { font-family: sans-serif; margin: 24px; color: #1c1b1f; background: #fafdff; } h1 { color: #4a84bc; font-size: 22px; }</style>
</head>
<body>
<h1>${title.en}</h1>
<p>This page of the local stand-in takes the place of the maker's web page.</p>
<h1 lang="ru">${title.ru}</h1>
<p lang="ru">Эта страница локальной замены стоит на месте веб-страницы производителя.</p>
</body>
</html>
`;
}

export function siteRoutes() {
  const r = new Router();
  for (const [path, title] of Object.entries(pages)) {
    const body = page(title);
    r.route('GET', path, () => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body }));
  }
  return r;
}

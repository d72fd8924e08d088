// Draws the app's raster images from its one vector logo (src/assets/logo.svg)
// in the system's Chromium: "assets/logo.png" for the sign-in page, at three
// times the width it is shown at, and the square app icons of the web build.
// Run it after changing the vector: `node tools/draw_icons.mjs`; the PNGs are
// committed.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = new URL('..', import.meta.url);
const svg = readFileSync(new URL('src/assets/logo.svg', root), 'utf8');
const logoUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** The logo alone on a transparent ground. */
const logoPage = (width, height) => `<body style="margin:0"><img src="${logoUrl}" style="display:block;width:${width}px;height:${height}px"></body>`;

/** The logo in the middle of a white rounded square, as launchers show app icons. */
const iconPage = (size) =>
  `<body style="margin:0"><div style="width:${size}px;height:${size}px;border-radius:${size * 0.18}px;background:#ffffff;display:flex;align-items:center;justify-content:center">` +
  `<img src="${logoUrl}" style="width:${size * 0.78}px"></div></body>`;

const images = [
  { file: 'src/assets/logo.png', width: 660, height: 420, html: logoPage(660, 420) },
  { file: 'public/icons/app_icon_192.png', width: 192, height: 192, html: iconPage(192) },
  { file: 'public/icons/app_icon_512.png', width: 512, height: 512, html: iconPage(512) },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await page.setContent(image.html);
    await page.locator('img').evaluateAll((all) => Promise.all(all.map((i) => i.decode())));
    await page.screenshot({ path: new URL(image.file, root).pathname, omitBackground: true });
    await page.close();
    console.log(`drew ${image.file} (${image.width}×${image.height})`);
  }
} finally {
  await browser.close();
}

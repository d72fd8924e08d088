// Draws the app's raster images from its vectors in the system's Chromium.
// From the one vector logo (src/assets/logo.svg): "assets/logo.png" for the
// sign-in page, at three times the width it is shown at, the square app icons
// of the web build, and the Android launcher icons and splash screens (in
// tools/android/overlay, which every regeneration of android/ copies in).
// From the drawings in src/assets/sources: the value icons (WebP, 96 px
// square, shown at 20–24 px, also as masks) and the card picture of the usage
// guide (PNG at the size it is shown). Run it after changing a vector:
// `node tools/draw_icons.mjs`; the images are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = new URL('..', import.meta.url);
const svgUrl = (path) => `data:image/svg+xml;base64,${readFileSync(new URL(path, root)).toString('base64')}`;
const logoUrl = svgUrl('src/assets/logo.svg');

/** The logo alone on a transparent ground. */
const logoPage = (width, height) => `<body style="margin:0"><img src="${logoUrl}" style="display:block;width:${width}px;height:${height}px"></body>`;

/** The logo in the middle of a white rounded square, as launchers show app icons. */
const iconPage = (size) =>
  `<body style="margin:0"><div style="width:${size}px;height:${size}px;border-radius:${size * 0.18}px;background:#ffffff;display:flex;align-items:center;justify-content:center">` +
  `<img src="${logoUrl}" style="width:${size * 0.78}px"></div></body>`;

/** The logo in the middle of a white circle, for launchers that show round icons. */
const roundIconPage = (size) =>
  `<body style="margin:0"><div style="width:${size}px;height:${size}px;border-radius:50%;background:#ffffff;display:flex;align-items:center;justify-content:center">` +
  `<img src="${logoUrl}" style="width:${size * 0.66}px"></div></body>`;

/** The logo alone, small enough for the safe circle of an adaptive icon (its white ground is the launcher's). */
const foregroundPage = (size) =>
  `<body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center"><img src="${logoUrl}" style="width:${size * 0.5}px"></body>`;

/** The logo in the middle of a white screen, shown while the app starts. */
const splashPage = (width, height) =>
  `<body style="margin:0;width:${width}px;height:${height}px;background:#ffffff;display:flex;align-items:center;justify-content:center">` +
  `<img src="${logoUrl}" style="width:${Math.round(Math.min(width, height) * 0.35)}px"></body>`;

const res = 'tools/android/overlay/app/src/main/res';
const densities = [
  ['mdpi', 1, [320, 480]],
  ['hdpi', 1.5, [480, 800]],
  ['xhdpi', 2, [720, 1280]],
  ['xxhdpi', 3, [960, 1600]],
  ['xxxhdpi', 4, [1280, 1920]],
];
const androidImages = densities.flatMap(([name, scale, [short, long]]) => [
  { file: `${res}/mipmap-${name}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, html: iconPage(48 * scale) },
  { file: `${res}/mipmap-${name}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale, html: roundIconPage(48 * scale) },
  { file: `${res}/mipmap-${name}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, html: foregroundPage(108 * scale) },
  { file: `${res}/drawable-port-${name}/splash.png`, width: short, height: long, html: splashPage(short, long) },
  { file: `${res}/drawable-land-${name}/splash.png`, width: long, height: short, html: splashPage(long, short) },
]);

const images = [
  { file: 'src/assets/logo.png', width: 660, height: 420, html: logoPage(660, 420) },
  { file: 'public/icons/app_icon_192.png', width: 192, height: 192, html: iconPage(192) },
  { file: 'public/icons/app_icon_512.png', width: 512, height: 512, html: iconPage(512) },
  ...androidImages,
  { file: `${res}/drawable/splash.png`, width: 480, height: 320, html: splashPage(480, 320) },
];

// Drawn on a canvas, which encodes WebP (a screenshot gives PNG only); quality 1 is lossless.
const drawings = [
  { file: 'src/assets/icons/pencil.webp', source: 'src/assets/sources/pencil.svg', width: 96, height: 96, type: 'image/webp' },
  { file: 'src/assets/icons/heartRatePulse.webp', source: 'src/assets/sources/heartRatePulse.svg', width: 96, height: 96, type: 'image/webp' },
  { file: 'src/assets/icons/arterialPressure.webp', source: 'src/assets/sources/arterialPressure.svg', width: 96, height: 96, type: 'image/webp' },
  { file: 'src/assets/icons/glucose.webp', source: 'src/assets/sources/glucose.svg', width: 96, height: 96, type: 'image/webp' },
  { file: 'src/assets/ostrina.png', source: 'src/assets/sources/ostrina.svg', width: 320, height: 200, type: 'image/png' },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  for (const image of images) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    await page.setContent(image.html);
    await page.locator('img').evaluateAll((all) => Promise.all(all.map((i) => i.decode())));
    const path = new URL(image.file, root).pathname;
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({ path, omitBackground: true });
    await page.close();
    console.log(`drew ${image.file} (${image.width}×${image.height})`);
  }
  const page = await browser.newPage();
  for (const image of drawings) {
    // Runs in the page, whose globals these are.
    const dataUrl = await page.evaluate(
      async ({ url, width, height, type }) => {
        const img = new globalThis.Image(width, height);
        img.src = url;
        await img.decode();
        const canvas = globalThis.document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d').drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(type, 1);
      },
      { url: svgUrl(image.source), width: image.width, height: image.height, type: image.type },
    );
    const [header, data] = dataUrl.split(',');
    if (header !== `data:${image.type};base64`) throw new Error(`${image.file}: Chromium encoded ${header}`);
    writeFileSync(new URL(image.file, root), Buffer.from(data, 'base64'));
    console.log(`drew ${image.file} (${image.width}×${image.height})`);
  }
} finally {
  await browser.close();
}

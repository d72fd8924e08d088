import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { defineConfig } from 'vite';
import { preloadAsset } from './tools/build/preload_asset.mjs';
import { sourceAliases } from './tools/build/source_aliases.mjs';
import { splitEntryModule } from './tools/build/split_entry_module.mjs';

// In test mode (`vite build --mode test`, used by `npm test`) the build also
// holds the browser-test harness pages of e2e/harness/*.html, which drive
// single parts of the app (database engine, conversion, card link) in Chromium.
function harnessPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'e2e/harness');
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.html'));
  } catch {
    return {};
  }
  return Object.fromEntries(names.map((n) => [`harness_${n.replace(/\.html$/, '')}`, resolve(dir, n)]));
}

const IONIC_COMPONENT = /[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][^\\/]+\.js$/;
const SOURCES = resolve(import.meta.dirname, 'src') + sep;
const isOwnModule = (id: string) => id.startsWith(SOURCES) && /\.tsx?$/.test(id);

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Ionic's React entry is one module defining every component: split, each
    // chunk carries the Ionic components it uses (and only the first screen's
    // are in the first download).
    splitEntryModule({ include: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/, expectGroupsAtLeast: 150 }),
    // The engine's wasm is fetched from the moment the page is parsed.
    preloadAsset({ match: /^assets\/mc-wa-sqlite-async-[^/]*\.wasm$/, type: 'application/wasm' }),
  ],
  resolve: { alias: sourceAliases },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    // The app's own build (production: what goes into the phone app) carries
    // no source maps; the test and development builds keep them for stacks.
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? harnessPages() : {}) },
      // Logs and crash reports name state holders and records by their class names.
      output: { keepNames: true },
      // Our modules run nothing when imported (the entry aside), and Ionic's
      // component modules only define their element when asked: declared so,
      // the bundle keeps what is used, and a module reached only through a
      // dynamic import (a lazy page through its feature's index) goes to that
      // chunk alone.
      treeshake: { moduleSideEffects: (id: string) => !(IONIC_COMPONENT.test(id) || isOwnModule(id)) },
    },
  },
  worker: { format: 'es' },
}));

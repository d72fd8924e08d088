import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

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

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? harnessPages() : {}) },
      // Logs and crash reports name state holders and records by their class names.
      output: { keepNames: true },
    },
  },
  worker: { format: 'es' },
}));

import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { sourceAliases } from './tools/build/source_aliases.mjs';

// Date-dependent tests are named *.tz.test.ts(x): they run once under UTC and
// once under Europe/Moscow. Everything else runs under UTC.
const shared = { restoreMocks: true, testTimeout: 20_000 } as const;
// Component tests load Ionic's React wrappers through Vite with the browser
// build of @lit/react: its Node build renders for the server and never sets
// the properties of Ionic's elements. src/testing/dom_setup.ts sets Ionic up
// as the app does before each component test file.
const dom = { setupFiles: ['src/testing/dom_setup.ts'], server: { deps: { inline: [/@stencil\/react-output-target/, /@lit\/react/] } } };
const domResolve = {
  resolve: { alias: [...sourceAliases, { find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }] },
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAliases },
  test: {
    projects: [
      {
        extends: true,
        test: { ...shared, name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'tools/**/*.test.ts'], env: { TZ: 'UTC' } },
      },
      {
        extends: true,
        test: { ...shared, name: 'node-msk', environment: 'node', include: ['src/**/*.tz.test.ts', 'tools/**/*.tz.test.ts'], env: { TZ: 'Europe/Moscow' } },
      },
      {
        extends: true,
        ...domResolve,
        test: { ...shared, ...dom, name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'], env: { TZ: 'UTC' } },
      },
      {
        extends: true,
        ...domResolve,
        test: { ...shared, ...dom, name: 'dom-msk', environment: 'happy-dom', include: ['src/**/*.tz.test.tsx'], env: { TZ: 'Europe/Moscow' } },
      },
    ],
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Date-dependent tests are named *.tz.test.ts(x): they run once under UTC and
// once under Europe/Moscow. Everything else runs under UTC.
const shared = { restoreMocks: true, testTimeout: 20_000 } as const;

export default defineConfig({
  plugins: [react()],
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
        test: { ...shared, name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'], env: { TZ: 'UTC' } },
      },
      {
        extends: true,
        test: { ...shared, name: 'dom-msk', environment: 'happy-dom', include: ['src/**/*.tz.test.tsx'], env: { TZ: 'Europe/Moscow' } },
      },
    ],
  },
});

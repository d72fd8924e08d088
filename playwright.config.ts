/*
 * Runs the browser specs under `e2e` in Chromium, with up to four workers, against a server that
 * Playwright starts itself.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the tools
import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';

/**
 * The server command, its readiness address and the pages' base URL all take this one port, so
 * they cannot drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '.test-output/playwright.json' }]],
  globalSetup: './e2e/global_setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() as string, args: chromiumArgs() as string[] },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node tools/serve_e2e.mjs ${port}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});

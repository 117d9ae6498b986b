import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './test-support/chromium';

const port = Number(process.env.E2E_PORT ?? 3917);

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    // A request that a service worker answers never reaches the tests' routing
    // (page.route): the workers' own tests allow them.
    serviceWorkers: 'block',
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: {
    // The export is built by `npm run test:e2e` just before; the server only serves it.
    command: 'tsx dev/server.ts',
    env: { PORT: String(port), PORT_SETTING: 'E2E_PORT', SKIP_BUILD: '1' },
    url: `http://127.0.0.1:${port}/indexBuildLocal/442cad63686fc22e916ca75f88bab072`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});

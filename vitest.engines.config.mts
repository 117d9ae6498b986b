import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

// `npm run test:engines`: every page and the main flows in WebKitGTK and Firefox ESR, through
// their drivers from Node; one file per engine and group, run side by side.
export default defineConfig({
  resolve: { alias: { '@': root } },
  test: {
    environment: 'node',
    include: ['tests/engines/**/*.test.ts'],
    globalSetup: ['./test-support/engines/globalSetup.ts'],
    pool: 'forks',
    maxWorkers: 6,
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});

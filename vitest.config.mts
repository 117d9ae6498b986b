import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig(({ mode }) => ({
  resolve: { alias: { '@': root } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test-support/setup.ts'],
    // Component tests drive real timers and a local stand-in server; on a machine busy with
    // builds, 5 s (the default) times out tests that are not slow, only starved.
    testTimeout: 20_000,
    include: ['**/*.test.{ts,tsx}'],
    // The build tests export copies of the project, heavy enough to starve the unit tests'
    // timers: they run on their own (vitest.build.config.mts).
    exclude: [
      'node_modules/**',
      'out/**',
      '.next/**',
      'tests/e2e/**',
      'tests/build/**',
      'tests/engines/**',
      '.export-*/**',
    ],
    env: loadEnv(mode, root, 'NEXT_PUBLIC_'),
    server: { deps: { inline: ['antd-mobile'] } },
  },
}));

import { defineConfig } from 'vitest/config';
import base from './vitest.config.mjs';

// `npm run test:build`: the tests that run real static exports, apart from the unit tests.
export default defineConfig((env) => {
  const config = base(env);
  return {
    ...config,
    test: {
      ...config.test,
      include: ['tests/build/**/*.test.ts'],
      exclude: ['node_modules/**'],
      testTimeout: 300_000,
      hookTimeout: 300_000,
    },
  };
});

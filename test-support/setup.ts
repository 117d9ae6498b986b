import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Testing Library only detects fake timers through a global `jest`; without it every
// `await user.click()` under vi.useFakeTimers() waits forever.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// waitFor and findBy give up after 1 s by default, which a loaded machine reaches while the
// stand-in server is still answering; a test that passes waits no longer for the higher limit.
configure({ asyncUtilTimeout: 5000 });

// Tests of the build tooling run in plain Node (`@vitest-environment node`), with no DOM to
// render the kit into; its CSS-importing Node build would not even load there.
if (typeof window !== 'undefined') await import('@/utils/antdMobileRender');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

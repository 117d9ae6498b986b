import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import '../utils/antdMobileRender';

// Testing Library only detects fake timers through a global `jest`; without it every
// `await user.click()` under vi.useFakeTimers() waits forever.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};

// Toasts are also read out through a hidden live region holding the same text; queries by text
// look for what is on screen, so they pass the region by. Tests of the region query it by id.
configure({ defaultIgnore: 'script, style, #a11y_live_region' });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

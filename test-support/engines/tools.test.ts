// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineUnavailable, findFirefox, findWebKitDriver } from './tools';

describe('an engine that cannot start', () => {
  afterEach(() => {
    // Otherwise one case's setting would still stand in the next.
    vi.unstubAllEnvs();
  });

  it.each([
    { setting: 'FIREFOX_PATH', find: findFirefox, message: /^Firefox cannot start: .*firefox-esr/ },
    {
      setting: 'WEBKIT_DRIVER_PATH',
      find: findWebKitDriver,
      message: /^WebKit cannot start: .*webkit2gtk-driver/,
    },
  ])(
    '$setting naming no file fails, naming the engine and its package',
    ({ setting, find, message }) => {
      // A setting that names a missing file gives null without a search of PATH, so the case holds
      // even where the engine is installed.
      vi.stubEnv(setting, '/nonexistent/browser');
      expect(find).toThrow(EngineUnavailable);
      expect(find).toThrow(message);
    },
  );
});

/*
 * Renders the page against a fake host and checks its lifecycle hooks and the on-demand load of
 * its chrome, including loads that fail. A shared counter decides how many of the next loads fail,
 * fake timers hold the wait before the retry, and `until` lets pending imports settle between
 * checks. The host's hooks are then called before, after or without the chrome's code, to see that
 * the refresh observers still run.
 */
import { act, render } from '@testing-library/react';
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost';
import { AppInfo } from '@/utils/appInfo';
import { AdViewUitl } from '@/utils/adViewUtil';
import type { PageProps } from '@/utils/pageTypes';
import { Subscription } from '@/utils/Subscription';
import ModulePage from './ModulePage';
import { CHROME_RETRY_MS } from './lifecycle';
import { AD_ELEMENT_ID } from './storageMode';

// The chrome's code, loaded on demand, fails its next `failures.left` loads, as a chunk lost on
// the network does. A load that succeeded is kept for the rest of the file: the tests of failed
// loads come first.
const failures = vi.hoisted(() => ({ left: 0 }));
// Vitest lifts this call above the imports, so the counter it reads is made with `vi.hoisted`,
// which is lifted as well.
vi.mock('./chromeSteps', async (importOriginal) => {
  if (failures.left > 0) {
    failures.left -= 1;
    throw new Error('chunk failed');
  }
  return importOriginal();
});

const hooks = window as unknown as Record<string, unknown>;
let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  // The strip shows the last eight characters of this id, so `89abcdef` is what the tests look for
  // once the chrome has started.
  host = installFakeHost({ adHead: { deviceId: '0123456789abcdef' } });
});

afterEach(() => {
  host.uninstall();
  AppInfo.reset();
  AdViewUitl.reset();
  Subscription.reset();
  // A chained handler cannot be taken off its hook, so the hooks themselves are deleted; left in
  // place, the next test would chain onto the handlers of this one.
  delete hooks.onResume;
  delete hooks.onRefresh;
  window.localStorage.clear();
  failures.left = 0;
  vi.restoreAllMocks();
});

/** Waits for the on-demand loads until `check` holds: a mocked load takes a few turns. */
async function until(check: () => void): Promise<void> {
  for (let turn = 0; turn < 20; turn++) {
    // Wrapped in `act` so that state set by the arriving code is drawn before the check looks at
    // the page.
    await act(() => vi.dynamicImportSettled());
    try {
      check();
      return;
    } catch {
      // Not yet.
    }
  }
  // The last check stands outside the `try`, so a condition that never holds fails the test with
  // its own message instead of ending the wait quietly.
  check();
}

const props = (over: Partial<PageProps> = {}): PageProps => ({
  pageInfo: {},
  configs: [],
  isDebug: false,
  position: null,
  query: { infoId: 'x' },
  ...over,
});

it('after a second failed load, logs it and takes the slot and its empty strip away; the observers still run', async () => {
  // One failure for the first load and one for its single retry: the counter goes from 2 to 1 to
  // 0.
  failures.left = 2;
  const observer = vi.fn();
  Subscription.init().addEvent(observer);
  const { container } = render(<ModulePage {...props({ position: 30006 })} />);
  // The first failure has to be seen before the clock is moved, since the wait for the retry
  // begins only after it.
  await until(() => expect(console.warn).toHaveBeenCalled());
  await act(() => vi.advanceTimersByTimeAsync(CHROME_RETRY_MS));
  await until(() =>
    expect(console.error).toHaveBeenCalledWith('page chrome not loaded', expect.anything()),
  );
  expect(document.getElementById(AD_ELEMENT_ID)).toBeNull();
  expect(container.querySelector('[role="contentinfo"]')).toBeNull();
  act(() => void host.hook('onResume'));
  expect(observer).toHaveBeenCalledTimes(1);
  // With no timer left, no third load is waiting.
  expect(vi.getTimerCount()).toBe(0);
});

it('tries a failed load of the chrome once more, and then starts it', async () => {
  failures.left = 1;
  const { container } = render(<ModulePage {...props({ position: 30006 })} />);
  await until(() =>
    expect(console.warn).toHaveBeenCalledWith(
      'page chrome not loaded, trying again',
      expect.anything(),
    ),
  );
  // Between the failed load and the retry the strip is already in the page but empty, so this
  // tells a waiting strip from one that was taken away.
  expect(container.querySelector('[role="contentinfo"]')?.textContent).toBe('');
  await act(() => vi.advanceTimersByTimeAsync(CHROME_RETRY_MS));
  await until(() =>
    expect(container.querySelector('[role="contentinfo"]')?.textContent).toBe('89abcdef'),
  );
  expect(document.getElementById(AD_ELEMENT_ID)).not.toBeNull();
});

it('reaches the observers on an "onResume" and an "onRefresh" that come before the chrome has loaded', async () => {
  const observer = vi.fn();
  Subscription.init().addEvent(observer);
  window.localStorage.setItem(
    'themeImg_page_data',
    JSON.stringify([{ imgPath: 'https://cdn.example.com/t.png' }]),
  );
  const { container } = render(<ModulePage {...props()} />);
  // Called straight after the render, with no turn given to the import, so only the handlers
  // chained at the start can answer.
  act(() => void host.hook('onResume'));
  act(() => void host.hook('onRefresh'));
  expect(observer).toHaveBeenCalledTimes(2);
  // The theme that "onResume" could not yet refresh is read by the chrome's start.
  await act(() => vi.dynamicImportSettled());
  const page = container.firstElementChild as HTMLElement;
  expect(page.style.backgroundImage).toBe('url("https://cdn.example.com/t.png")');
});

it("runs the page's handler when the host's own onResume throws", async () => {
  const observer = vi.fn();
  Subscription.init().addEvent(observer);
  // Set before the render, so that the page chains its handler after this one; set later, it would
  // replace the page's handler.
  hooks.onResume = () => {
    throw new Error('host handler failed');
  };
  render(<ModulePage {...props()} />);
  await act(() => vi.dynamicImportSettled());
  act(() => void host.hook('onResume'));
  expect(observer).toHaveBeenCalledTimes(1);
});

// For component tests: the content service stand-in (through the shared service stand-in) with a
// record of the addresses asked for, and the favourites and toasts cleared after each test.
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { FaultSwitch } from '@/dev/services/faultSwitch';
import { withServiceStandIn } from './serviceStandIn';

export interface ContentStandIn {
  readonly faults: FaultSwitch;
  /** Paths and queries of the requests so far in the test. */
  asked: string[];
}

export function withContentStandIn(): ContentStandIn {
  const services = withServiceStandIn();
  const asked: string[] = [];
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    asked.length = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input));
      asked.push(`${url.pathname}${url.search}`);
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    localStorage.clear();
    act(() => Toast.clear());
    vi.restoreAllMocks();
  });
  return {
    get faults() {
      return services.faults('content');
    },
    asked,
  };
}

/** The texts of the kit's toasts shown since the spy was set. */
export function toastTexts(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map(([props]) =>
    typeof props === 'object' && props !== null
      ? String((props as { content?: unknown }).content)
      : String(props),
  );
}

/**
 * Fake clocks for the module's timers only: the stand-in answers over real sockets in this same
 * process, and the waits for its replies run on real time.
 */
export const fakeModuleClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

// For component tests: the content service stand-in on an ephemeral port, with the request client
// pointed at it, and a record of the addresses asked for.
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { startServiceServer, type ServiceServer } from '@/dev/services';
import type { FaultSwitch } from '@/dev/services/faultSwitch';
import { setRequestOrigin } from '@/utils/request';

export interface ContentStandIn {
  faults: FaultSwitch;
  /** Paths and queries of the content requests so far. */
  asked: string[];
}

export function withContentStandIn(): ContentStandIn {
  let server: ServiceServer;
  const standIn = { asked: [] as string[] } as ContentStandIn;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    server = await startServiceServer();
    standIn.faults = server.service('content').faults;
    setRequestOrigin(server.origin);
  });
  beforeEach(() => {
    standIn.asked.length = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input));
      standIn.asked.push(`${url.pathname}${url.search}`);
      return realFetch(input, init);
    });
  });
  afterEach(() => {
    standIn.faults.clear();
    localStorage.clear();
    act(() => Toast.clear());
    vi.restoreAllMocks();
  });
  afterAll(async () => {
    setRequestOrigin('');
    await server.close();
  });
  return standIn;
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

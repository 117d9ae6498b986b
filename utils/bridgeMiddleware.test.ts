/*
 * Sends calls through Bridge and checks how the argument rules change, pass or stop them before
 * the host sees them. Registered rules run first, then the webview rule that sets isFullScreen,
 * then the wheel rule that stops the call and shows a toast. The rules work in place on one
 * record, so a later rule sees what an earlier one wrote. Registered rules stay in a module-wide
 * list until removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { Bridge } from './bridge';
import { BridgeMiddleware, FULL_SCREEN_PAGES } from './bridgeMiddleware';
import { Toast } from './toast';
import { installFakeHost, uninstallFakeHost } from '@/test-support/fakeHost';

beforeEach(() => {
  Bridge.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  uninstallFakeHost();
  Toast.reset();
  vi.restoreAllMocks();
});

const sentParam = (host: ReturnType<typeof installFakeHost>) =>
  host.last('launchOrvanePage')?.args.param as Record<string, unknown>;

describe('webview launches', () => {
  // Each given flag is the opposite of the one sent, so a rule that left the flag alone would
  // fail; funid=321 passes because it contains funid=32.
  it.each([
    ['https://h.example/page?funid=32', false, true],
    ['https://h.example/page?funid=321&x=1', false, true],
    ['https://h.example/clear/myHome/userAgreement', false, true],
    ['https://h.example/yqDiary/diary/index.html', false, true],
    ['https://h.example/page?funid=33', true, false],
    ['https://h.example/other', true, false],
  ])('sends %s with "isFullScreen" %s changed to %s', (htmlUrl, given, sent) => {
    const host = installFakeHost();
    Bridge.call('launchOrvanePage', {
      type: 'webview',
      param: { htmlUrl, isFullScreen: given, title: 't' },
    });
    expect(sentParam(host)).toEqual({ htmlUrl, isFullScreen: sent, title: 't' });
  });

  it('keeps the list in its order with fourteen fragments', () => {
    expect(FULL_SCREEN_PAGES).toHaveLength(14);
    expect(FULL_SCREEN_PAGES[7]).toBe('funid=32');
  });

  it.each([
    ['another method', 'launch', { type: 'webview', param: { htmlUrl: 'x?funid=32' } }],
    [
      'a two-layer record',
      'launchOrvanePage',
      { type: 'ownerJumpProtocol', param: { type: 'webview', param: { htmlUrl: 'x?funid=32' } } },
    ],
    ['an empty address', 'launchOrvanePage', { type: 'webview', param: { htmlUrl: '' } }],
  ])('leaves %s alone', (_name, method, args) => {
    const host = installFakeHost();
    // Copied before the call because rules and bridge write into the same object; comparing with
    // args itself would hide a change.
    const sent = structuredClone(args);
    Bridge.call(method, args);
    expect(host.last(method)?.args).toEqual(sent);
  });
});

describe('wheel', () => {
  it.each([
    ['with a host', true],
    ['without a host', false],
  ])('stops a "wheel" call %s and shows the toast for 3000 ms', (_name, withHost) => {
    // Fake timers must be in place before the call, or the toast's removal would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    const host = withHost ? installFakeHost() : undefined;
    const cb = vi.fn();
    const args = { type: 'wheel', param: { sa_page_enter: '福利页' } };
    // Undefined shows that a rule stopped the call; the browser fallback would have returned an
    // empty string.
    expect(Bridge.call('launchOrvanePage', args, cb)).toBeUndefined();

    expect(host?.calls.filter((c) => c.method === 'launchOrvanePage')).toEqual(
      withHost ? [] : undefined,
    );
    // Stopped before any callback was registered.
    expect((window as unknown as Record<string, unknown>).dscb0).toBeUndefined();
    const line = screen.getByText('活动升级中...');
    expect(line.style.lineHeight).toBe('3.6rem');
    expect(line.style.fontSize).toBe('1.8rem');
    // Still shown at 2999 ms, gone one later: this pins the duration to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(screen.queryByText('活动升级中...')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(screen.queryByText('活动升级中...')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops two-layer records only at their top level', () => {
    const host = installFakeHost();
    // Only the outer type is looked at, so the inner wheel is sent on to the host.
    Bridge.call('launchOrvanePage', { type: 'ownerJumpProtocol', param: { type: 'wheel' } });
    expect(host.callsOf('launchOrvanePage')).toHaveLength(1);
    expect(screen.queryByText('活动升级中...')).toBeNull();
  });
});

describe('registered rules', () => {
  it('run first, in order of registration, and may change the record', () => {
    const host = installFakeHost();
    const seen: string[] = [];
    const off1 = BridgeMiddleware.register((_m, args) => {
      seen.push('first');
      if (args && typeof args === 'object')
        args.param = { htmlUrl: 'https://h.example/?funid=125' };
    });
    const off2 = BridgeMiddleware.register(() => seen.push('second'));
    // The rule list outlives the case; finally removes both rules even when an expectation fails.
    try {
      // Sent without param, so the webview rule would return early had the first rule not supplied
      // an address containing funid=125.
      Bridge.call('launchOrvanePage', { type: 'webview' });
      expect(seen).toEqual(['first', 'second']);
      // The webview rule ran after them and saw the new address.
      expect(sentParam(host).isFullScreen).toBe(true);
    } finally {
      off1();
      off2();
    }
  });

  it('a failing rule leaves the arguments as they were and the call goes on', () => {
    const host = installFakeHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const off = BridgeMiddleware.register((_m, args) => {
      if (args && typeof args === 'object') {
        // One key added, one changed, one deleted: the three kinds of top-level change that the
        // guard undoes from its shallow copy.
        args.added = 1;
        args.content = 'changed';
        delete args.keep;
      }
      throw new Error('rule broke');
    });
    try {
      Bridge.call('copyToClipboard', { content: 'original', keep: true });
      expect(host.last('copyToClipboard')?.args).toEqual({ content: 'original', keep: true });
      expect(error).toHaveBeenCalled();
    } finally {
      off();
    }
  });
});

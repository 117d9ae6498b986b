/*
 * Drives Bridge.call against a fake host or none and checks what leaves the page, what comes back
 * and what lands on window. A call passes the argument rules, gets a numbered global callback if
 * it has one, becomes JSON, then goes to the first entry point found: prompt, function or object,
 * else browser navigation. The cases share the window globals and the callback counter, so both
 * are cleared around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, hasHost, isSafeAddress, navigation } from './bridge';
import { installFakeHost, uninstallFakeHost } from '@/test-support/fakeHost';

const g = window as unknown as Record<string, unknown>;

beforeEach(() => {
  // The counter lives on window and outlasts a case; without this the names below would not start
  // at dscb0.
  Bridge.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  uninstallFakeHost();
  Bridge.reset();
  delete g._dsbridge;
  delete g._dswk;
  vi.restoreAllMocks();
});

describe('callbacks', () => {
  it('names callbacks dscb0, dscb1, ... and sends the name as "_dscbstub" only with a callback', () => {
    const host = installFakeHost();
    const first = vi.fn();
    const second = vi.fn();
    Bridge.call('isAppInstall', { pkgname: 'a' }, first);
    Bridge.call('copyToClipboard', { content: 'x' });
    // With a function in place of the record, the bridge takes it as the callback and starts from
    // an empty record; copyToClipboard used no number, so this one gets 1.
    Bridge.call('getNetType', second);

    expect(host.last('isAppInstall')?.args).toEqual({ pkgname: 'a', _dscbstub: 'dscb0' });
    expect(host.last('copyToClipboard')?.args).toEqual({ content: 'x' });
    // Arguments that are a callback: an empty record plus the stub.
    expect(host.last('getNetType')?.args).toEqual({ _dscbstub: 'dscb1' });
    expect(g.dscb).toBe(2);
    expect(g.dscb0).toBe(first);
    expect(g.dscb1).toBe(second);
  });

  it('writes the stub into the caller record and keeps a callback that the host calls again', () => {
    const host = installFakeHost();
    const record: Record<string, unknown> = { key: 'record_page_data' };
    const cb = vi.fn();
    Bridge.call('setStorage', record, cb);
    // The bridge adds the stub to the object it was given, not to a copy, so a caller that reuses
    // the record finds the extra key in it.
    expect(record._dscbstub).toBe('dscb0');

    host.invoke('dscb0', '{"code":0}');
    host.invoke('dscb0', '{"code":1}');
    expect(cb.mock.calls).toEqual([['{"code":0}'], ['{"code":1}']]);
  });

  it('delivers replies later, never inside the call, each to its own callback', () => {
    vi.useFakeTimers();
    const host = installFakeHost();
    host.answer('a', { reply: 'A', delay: 50 }).answer('b', { reply: 'B', delay: 10 });
    const order: unknown[] = [];
    Bridge.call('a', {}, (r) => order.push(r));
    Bridge.call('b', {}, (r) => order.push(r));
    expect(order).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(order).toEqual(['B', 'A']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('entry points', () => {
  it('uses only the prompt when `_dswk` and `_dsbridge` are both present', () => {
    // A non-empty `_dswk` is tested first and the call returns from there, so the function is
    // never reached.
    const host = installFakeHost({ channel: ['prompt', 'function'], promptPrefix: 'dsb://' });
    const prompt = vi.spyOn(window, 'prompt');
    host.answer('getWithdrawSuccessParams', { text: '{"amount":1}' });

    expect(Bridge.call('getWithdrawSuccessParams', { a: 1 })).toBe('{"amount":1}');
    expect(prompt).toHaveBeenCalledWith('dsb://getWithdrawSuccessParams', '{"a":1}');
    expect(host.calls.filter((c) => c.via !== 'prompt')).toEqual([]);
  });

  it.each(['function', 'object'] as const)('calls `_dsbridge` in its %s form', (channel) => {
    const host = installFakeHost({ channel });
    host.answer('echo', { text: (args) => `got ${String(args.v)}` });
    expect(Bridge.call('echo', { v: 7 })).toBe('got 7');
    expect(host.last('echo')).toMatchObject({ via: channel, json: '{"v":7}' });
  });

  it('gives undefined when the host returns nothing', () => {
    installFakeHost();
    expect(Bridge.call('close', {})).toBeUndefined();
  });

  it('fails to its caller on a `_dsbridge` object without `call`, or a host that throws', () => {
    // An empty object still counts as a host, so the call throws instead of falling back to
    // navigation.
    g._dsbridge = {};
    expect(() => Bridge.call('close')).toThrow(new TypeError('_dsbridge.call is not a function'));

    const host = installFakeHost();
    host.answer('close', { fail: 'host broke' });
    expect(() => Bridge.call('close')).toThrow('host broke');
  });

  it('tells whether a host is present', () => {
    expect(hasHost()).toBe(false);
    g._dswk = '';
    expect(hasHost()).toBe(false);
    g._dswk = 'p';
    expect(hasHost()).toBe(true);
    delete g._dswk;
    g._dsbridge = {};
    expect(hasHost()).toBe(true);
  });
});

describe('without a host', () => {
  // launch carries its address URL-encoded in the query of a string, so %2Fpage%2Fb arrives as
  // /page/b; launchOrvanePage carries it as is in a nested record.
  it.each([
    [
      'a webview launch',
      'launchOrvanePage',
      { type: 'webview', param: { htmlUrl: 'https://x.example/p?a=1' } },
      'https://x.example/p?a=1',
    ],
    ['a launch with an htmlUrl', 'launch', { param: 'app://x?htmlUrl=%2Fpage%2Fb&t=1' }, '/page/b'],
    // No htmlUrl in the query: the empty address, the current page again.
    ['a launch without an htmlUrl', 'launch', { param: 'app://x?t=1' }, ''],
    [
      'a same-site path',
      'launchOrvanePage',
      { type: 'webview', param: { htmlUrl: '/a/b' } },
      '/a/b',
    ],
  ])('navigates for %s', (_name, method, args, address) => {
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => {});
    expect(Bridge.call(method, args)).toBe('');
    expect(go).toHaveBeenCalledWith(address);
  });

  // The first row has an address, yet only the type webview is followed; close is dropped before
  // its JSON is read.
  it.each([
    ['another launch type', 'launchOrvanePage', { type: 'signInDialog', param: { htmlUrl: '/x' } }],
    ['another method', 'close', {}],
    ['a webview without address', 'launchOrvanePage', { type: 'webview', param: {} }],
  ])('does nothing for %s', (_name, method, args) => {
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => {});
    expect(Bridge.call(method, args)).toBe('');
    expect(go).not.toHaveBeenCalled();
  });

  // URL parsing ignores leading spaces and line breaks inside a scheme, so the spaced, mixed-case
  // and split rows all still mean javascript:.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
    'file:///some/file',
  ])('refuses to navigate to %j', (address) => {
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Bridge.call('launchOrvanePage', { type: 'webview', param: { htmlUrl: address } });
    // Encoding lets the address pass through the query unchanged, so both launch methods must
    // refuse the same text and log once each.
    Bridge.call('launch', { param: `x?htmlUrl=${encodeURIComponent(address)}` });
    expect(go).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('accepts http(s) and relative addresses only', () => {
    expect(isSafeAddress('http://a.example/')).toBe(true);
    // Without a scheme of its own, this address takes the page's, so it passes although it names
    // another site.
    expect(isSafeAddress('//a.example/x')).toBe(true);
    expect(isSafeAddress('page?x=1')).toBe(true);
    expect(isSafeAddress('mailto:a@b.c')).toBe(false);
  });

  it('ignores fallback arguments that are not JSON', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called directly, because Bridge.call serialises its record itself and would not hand over
    // broken JSON.
    expect(() => Bridge.callBrowser('launch', '{oops')).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('logs each call with the method and its arguments, without secret values', () => {
    installFakeHost();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Bridge.call('signRequestBody', { data: '{"access_token":"tok-9f3","n":1}', token: 'tok-9f3' });
    const line = log.mock.calls.find((c) => c[0] === '--- dsbridge:');
    expect(line?.[1]).toBe('signRequestBody');
    // All logged lines are searched, since the token sits both under its own key and inside the
    // JSON text in data.
    const text = JSON.stringify(log.mock.calls);
    expect(text).not.toContain('tok-9f3');
    expect(text).toContain('[redacted]');
  });
});

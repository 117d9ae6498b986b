/*
 * Drives the fake host through the real Bridge: a stored value is read back, and a scripted hook
 * reaches a page function after its delay. The tests share one window, so the host is removed and
 * the bridge reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from '@/utils/bridge';
import { installFakeHost, uninstallFakeHost } from './fakeHost';

afterEach(() => {
  uninstallFakeHost();
  Bridge.reset();
  vi.restoreAllMocks();
});

describe('fake host', () => {
  it('keeps what the page stores and answers it back', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = installFakeHost();
    const done = vi.fn();
    Bridge.call('setStorage', { key: 'record_page_data', data: '[1]' }, done);
    // The reply waits on a timer, so without this the callback would not have run yet.
    host.deliverAll();
    expect(done).toHaveBeenCalledWith('{"code":0,"msg":"ok"}');
    expect(
      JSON.parse(Bridge.call('getStorage', { key: 'record_page_data', data: '' }, () => {}) ?? ''),
    ).toEqual({
      code: 0,
      data: '[1]',
    });
  });

  it('calls page hooks after a method, and leaves nothing behind when removed', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const g = window as unknown as Record<string, unknown>;
    const listener = vi.fn();
    g.adViewListener = listener;
    // Taken before the install, because the prompt channel replaces window.prompt.
    const originalPrompt = window.prompt;
    const host = installFakeHost({ channel: 'prompt' });
    host.answer('loadAdView', {
      hooks: [{ name: 'adViewListener', args: ['{"status":2}'], delay: 30 }],
    });
    Bridge.call('loadAdView', { position: 'p' });
    vi.advanceTimersByTime(30);
    expect(listener).toHaveBeenCalledWith('{"status":2}');

    Bridge.call('loadAdView', { position: 'p' });
    // The scripted answer still applies to this second call; its 30 ms have not passed, so one
    // hook remains for uninstall to cancel.
    expect(host.pending()).toBe(1);
    host.uninstall();
    expect(vi.getTimerCount()).toBe(0);
    expect(window.prompt).toBe(originalPrompt);
    expect(g._dswk).toBeUndefined();
    delete g.adViewListener;
  });
});

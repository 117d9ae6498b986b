/*
 * Checks onDemand and whenLoaded against a fetch that the test settles by hand, so that it can
 * look at the state while a load is still in flight. The tests follow one holder through sharing a
 * load, serving a loaded value synchronously, and recovering after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand, whenLoaded } from './onDemand';

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  // Each call of fetch adds one pair, so answers[0] settles the first request and answers[1] the
  // retry.
  const answers: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { fetch, answers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts console.error back even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('code loaded on first use', () => {
  it('asks once for uses that come while it loads, then serves later uses at once', async () => {
    const { fetch, answers } = controlledFetch();
    const code = onDemand(fetch);
    const shown: string[] = [];
    whenLoaded(code, 'toast', (c) => shown.push(`first ${c}`));
    whenLoaded(code, 'toast', (c) => shown.push(`second ${c}`));
    // The second use found the first one's promise pending and joined it, so both callbacks wait
    // on a single request.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);

    answers[0].resolve('kit');
    await settle();
    expect(shown).toEqual(['first kit', 'second kit']);

    whenLoaded(code, 'toast', (c) => shown.push(`third ${c}`));
    // Synchronously: a control shown from a tap is on screen when the tap's handler returns.
    expect(shown.at(-1)).toBe('third kit');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, leaves nothing rejected, and asks again at the next use', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fetch, answers } = controlledFetch();
    const code = onDemand(fetch);
    const shown: string[] = [];

    whenLoaded(code, 'toast', () => shown.push('lost'));
    answers[0].reject(new Error('Failed to load chunk /_next/static/chunks/a.js'));
    await settle();
    // The callback of the failed use is dropped, not kept for a later load: after the retry only
    // the second use's text appears.
    expect(shown).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      '控件加载失败：toast',
      'Failed to load chunk /_next/static/chunks/a.js',
    );
    expect(code.current()).toBeUndefined();

    whenLoaded(code, 'toast', (c) => shown.push(`shown with ${c}`));
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve('kit');
    await settle();
    expect(shown).toEqual(['shown with kit']);
  });

  it('hands a failure to a caller that loads it directly, and recovers the same way', async () => {
    const { fetch, answers } = controlledFetch();
    const code = onDemand(fetch);
    const first = code.load();
    answers[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The pending promise is cleared before the rejection reaches the caller, so this call fetches
    // anew instead of returning the old failure.
    const second = code.load();
    answers[1].resolve('kit');
    await expect(second).resolves.toBe('kit');
  });
});

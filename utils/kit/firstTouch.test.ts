/*
 * Drives loadAtFirstTouch with real onDemand holders around mock fetches, and dispatches window
 * events in place of a person's touch. The waiting set and the listening flag live at module level
 * and outlast a test, so each test ends with a touch that leaves nothing queued for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadAtFirstTouch } from './firstTouch';
import { onDemand } from './onDemand';

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocks' answers have been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const touch = () => window.dispatchEvent(new Event('pointerdown'));

describe('kit controls fetched at the first touch', () => {
  it('fetches nothing until the page is touched, then each wanted control once', async () => {
    const toast = vi.fn(() => Promise.resolve('toast'));
    const popup = vi.fn(() => Promise.resolve('popup'));
    const toastCode = onDemand(toast);
    const popupCode = onDemand(popup);
    loadAtFirstTouch(toastCode);
    // toastCode is queued a second time here, but the set holds it once.
    loadAtFirstTouch(popupCode, toastCode);
    await settle();
    expect(toast).not.toHaveBeenCalled();

    touch();
    // The first event removed both listeners and emptied the set, so this touch and the key press
    // start nothing.
    touch();
    window.dispatchEvent(new KeyboardEvent('keydown'));
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(popup).toHaveBeenCalledTimes(1);
    expect(toastCode.current()).toBe('toast');

    // Already here: asked for by no later touch.
    loadAtFirstTouch(toastCode);
    touch();
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('lets a fetch that fails at the touch pass quietly; the control asks again when shown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('toast');
    const code = onDemand(fetch);
    loadAtFirstTouch(code);
    touch();
    await settle();
    // The failure left no value and no pending promise, which is why load() below calls fetch a
    // second time.
    expect(code.current()).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    await expect(code.load()).resolves.toBe('toast');
    expect(fetch).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

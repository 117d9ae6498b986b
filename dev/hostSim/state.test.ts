/*
 * Checks that the simulator's settings survive a save followed by a load, and that stored text
 * failing validation is replaced by the default preset. The cases share one key in `localStorage`,
 * so it is emptied after each.
 */
import { afterEach, expect, it } from 'vitest';
import { RESET_NOTICE, STATE_KEY, loadState, saveState, stateOfPreset } from './state';

afterEach(() => localStorage.clear());

it('starts from the default preset when nothing is stored, and keeps what is saved', () => {
  expect(loadState(localStorage)).toEqual({ state: stateOfPreset('channel1') });
  // The typed id differs from the preset's, so a load that rebuilt the state from the preset name
  // alone would fail here.
  const state = { ...stateOfPreset('listB62'), deviceId: 'typed-by-hand', nextAd: 'hide' as const };
  saveState(localStorage, state);
  expect(loadState(localStorage)).toEqual({ state });
});

// The first text fails in `parseJson`, the others in `validState`; 65 characters is one over its
// limit.
it.each([
  ['text that is not JSON', '{"preset":'],
  ['a list', '[]'],
  ['a preset that does not exist', JSON.stringify({ ...stateOfPreset('channel1'), preset: 'x' })],
  ['a field of the wrong kind', JSON.stringify({ ...stateOfPreset('channel1'), channel: 1 })],
  ['an unknown next ad load', JSON.stringify({ ...stateOfPreset('channel1'), nextAd: 'boom' })],
  ['an absurdly long id', JSON.stringify({ ...stateOfPreset('channel1'), prdid: 'x'.repeat(65) })],
])('resets a stored state holding %s to the presets, with a notice', (_case, text) => {
  localStorage.setItem(STATE_KEY, text);
  const { state, notice } = loadState(localStorage);
  expect(notice).toBe(RESET_NOTICE);
  // Open, so that the notice is seen.
  expect(state).toEqual({ ...stateOfPreset('channel1'), open: true });
  // The first load saved the fresh state, so the second finds it valid and gives no notice.
  expect(loadState(localStorage)).toEqual({ state });
});

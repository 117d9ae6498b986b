/**
 * The simulator's own settings, kept in the browser's storage across reloads and pages: which
 * app it pretends to be, what the next ad load does, whether its panel is open.
 */
import type { NextLoad } from './adViews';
import { DEFAULT_PRESET_ID, findPreset, type HostIdentity } from './presets';
import { parseJson } from '@/utils/json';
import { HOST_SIMULATOR_KEY_PREFIX } from '@/utils/keyOwners';

export const STATE_KEY = `${HOST_SIMULATOR_KEY_PREFIX}state`;

export interface SimState extends HostIdentity {
  preset: string;
  nextAd: NextLoad;
  open: boolean;
}

export const RESET_NOTICE =
  "The simulator's stored settings could not be read; it starts again from its presets.";

const NEXT_LOADS: readonly NextLoad[] = ['load', 'fail', 'hide'];
/** Ids and channels are short texts; anything longer is not a setting someone typed. */
const MAX_TEXT = 64;

export function stateOfPreset(id: string, open = false): SimState {
  const preset = findPreset(id) ?? findPreset(DEFAULT_PRESET_ID)!;
  const { prdid, channel, deviceId, plainIds, adsFail } = preset;
  return { preset: preset.id, prdid, channel, deviceId, plainIds, adsFail, nextAd: 'load', open };
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

function validState(value: unknown): SimState | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.preset !== 'string' || !findPreset(v.preset)) return undefined;
  if (!isText(v.prdid) || !isText(v.channel) || !isText(v.deviceId)) return undefined;
  if (typeof v.plainIds !== 'boolean' || typeof v.adsFail !== 'boolean') return undefined;
  if (typeof v.open !== 'boolean') return undefined;
  if (!NEXT_LOADS.includes(v.nextAd as NextLoad)) return undefined;
  return {
    preset: v.preset,
    prdid: v.prdid,
    channel: v.channel,
    deviceId: v.deviceId,
    plainIds: v.plainIds,
    adsFail: v.adsFail,
    nextAd: v.nextAd as NextLoad,
    open: v.open,
  };
}

/**
 * The stored state; the default preset when nothing is stored. A stored state that cannot be
 * read is replaced by the default preset and reported, since it is the simulator's own and
 * holds nothing of the page's.
 */
export function loadState(storage: Storage | null): { state: SimState; notice?: string } {
  let text: string | null = null;
  try {
    text = storage?.getItem(STATE_KEY) ?? null;
  } catch {
    text = null;
  }
  if (text === null) return { state: stateOfPreset(DEFAULT_PRESET_ID) };
  const parsed = parseJson(text);
  const state = validState(parsed.ok ? parsed.value : undefined);
  if (state) return { state };
  const fresh = stateOfPreset(DEFAULT_PRESET_ID, true);
  saveState(storage, fresh);
  return { state: fresh, notice: RESET_NOTICE };
}

export function saveState(storage: Storage | null, state: SimState): boolean {
  try {
    storage?.setItem(STATE_KEY, JSON.stringify(state));
    return storage !== null;
  } catch {
    return false;
  }
}

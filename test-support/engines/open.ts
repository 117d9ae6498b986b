/*
 * Opens the asked engine at the origin the global setup provided; WebKit also needs its virtual
 * display.
 */
import { inject } from 'vitest';
import { openChromium } from './chromium';
import type { Engine, EnginePage } from './enginePage';
import { openFirefox } from './firefox';
import { EngineUnavailable } from './tools';
import { openWebKit } from './webkit';

/** A fresh page of `engine` on the suite's local server. */
export async function openEngine(engine: Engine): Promise<EnginePage> {
  const origin = inject('origin');
  if (engine === 'firefox') return openFirefox(origin);
  if (engine === 'chromium') return openChromium(origin);
  const display = inject('display');
  // A failed display start arrives as text: `unavailable: timed out` is thrown here with `timed
  // out` as the reason.
  if (display.startsWith('unavailable:')) {
    throw new EngineUnavailable('WebKit', display.slice('unavailable:'.length).trim(), '');
  }
  return openWebKit(origin, display);
}

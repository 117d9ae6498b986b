import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * An engine that cannot start. The suite fails with this, naming the engine and what is missing,
 * rather than skipping the engine: a run that tested nothing must not look green.
 */
export class EngineUnavailable extends Error {
  constructor(engine: string, missing: string, install: string) {
    super(`${engine} cannot start: ${missing}. ${install}`);
    this.name = 'EngineUnavailable';
  }
}

export function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** A program from its setting, else the first of `names` on PATH. */
function program(setting: string, names: string[]): string | null {
  const fromSetting = process.env[setting];
  if (fromSetting) return fs.existsSync(fromSetting) ? fromSetting : null;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function findFirefox(): string {
  const found = program('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  if (!found) {
    throw new EngineUnavailable(
      'Firefox',
      'firefox-esr is not on PATH and FIREFOX_PATH names no file',
      'Install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH.',
    );
  }
  return found;
}

const WEBKIT_INSTALL =
  'Install them (Debian: apt-get install webkit2gtk-driver gir1.2-webkit2-4.1 python3-gi xvfb).';

export function findWebKitDriver(): string {
  const found = program('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']);
  if (!found) {
    throw new EngineUnavailable(
      'WebKit',
      'WebKitWebDriver is not on PATH and WEBKIT_DRIVER_PATH names no file',
      WEBKIT_INSTALL,
    );
  }
  return found;
}

/**
 * A Python with the GObject bindings of WebKitGTK, for the bare web view. Debian's own
 * interpreter is tried before the first on PATH, which may be a separate installation without
 * the system's packages.
 */
export function findWebKitPython(): string {
  const candidates = [process.env.WEBKIT_PYTHON, '/usr/bin/python3', onPath('python3')].filter(
    (p): p is string => Boolean(p) && fs.existsSync(p as string),
  );
  const probe =
    "import gi; gi.require_version('WebKit2', '4.1'); from gi.repository import WebKit2";
  for (const python of candidates) {
    if (spawnSync(python, ['-c', probe], { stdio: 'ignore' }).status === 0) return python;
  }
  throw new EngineUnavailable(
    'WebKit',
    'no Python with the WebKitGTK bindings (gi, WebKit2 4.1) was found',
    WEBKIT_INSTALL,
  );
}

export function findXvfbRun(): string {
  const found = onPath('xvfb-run');
  if (!found) {
    throw new EngineUnavailable('WebKit', 'xvfb-run is not on PATH', WEBKIT_INSTALL);
  }
  return found;
}

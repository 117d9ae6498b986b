// A screen that the first screen does not show (a tool's dialog, a side panel's list) costs the
// page its code before anyone asks for it. Such a screen is fetched on demand: ahead, at the
// first touch of the page (`loadAtFirstTouch(screen.code)`), or at the latest when it is drawn.
import { useEffect, useState, type ComponentType } from 'react';
import { logLoadFailure, onDemand, type OnDemand } from './onDemand';

export interface ScreenOnDemand<P> {
  readonly code: OnDemand<ComponentType<P>>;
  /** The screen once its code is here; nothing before, nor when the code cannot be fetched. */
  readonly Screen: ComponentType<P>;
}

export function screenOnDemand<P extends object>(
  fetch: () => Promise<{ default: ComponentType<P> }>,
  what: string,
): ScreenOnDemand<P> {
  const code = onDemand(() => fetch().then((m) => m.default));
  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => code.current());
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      code.load().then(
        (loaded) => {
          if (live) setLoaded(() => loaded);
        },
        // Logged; the next time the screen is drawn asks the network again.
        (error: unknown) => logLoadFailure(what, error),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  Screen.displayName = `OnDemand(${what})`;
  return { code, Screen };
}

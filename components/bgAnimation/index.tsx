import { useEffect } from 'react';
import { CONTAINER_ID, endPlaying } from './host';
import type { EffectComponent, EffectProps } from './engine';
import { resolveDurationMs, resolveType, resolveZIndex } from './options';
import meteor from './meteor';
import rain from './rain';
import snow from './snow';
import star from './star';
import firework from './firework';
import birdFly from './birdFly';
import fog from './fog';
import rain2 from './rain2';
import snow2 from './snow2';
import lightning from './lightning';
import fallenLeaf from './fallenLeaf';

export type BgAnimationProps = EffectProps;

/**
 * Effect by its number in the page record. A plain object, not a Map: an entry read by property
 * is seen as one of these fixed components, never one made while drawing; and no key of an
 * object's prototype is a number.
 */
export const effectTypes: Readonly<Partial<Record<number, EffectComponent>>> = Object.freeze({
  1: meteor,
  2: rain,
  3: snow,
  4: star,
  5: firework,
  6: birdFly,
  7: fog,
  8: rain2,
  9: snow2,
  10: lightning,
  11: fallenLeaf,
});

/**
 * The animation host: a full-screen layer that ignores touches, with the chosen effect's
 * canvas in it, removed after `aniDuration` seconds when that is set. A host whose inputs change
 * is meant to be replaced (a new key), not updated, except for its stacking order.
 */
export default function BgAnimation(props: BgAnimationProps) {
  const { type, aniZindex, aniDuration } = props;
  const Effect = effectTypes[resolveType(type) ?? 0];

  useEffect(() => {
    const ms = resolveDurationMs(aniDuration);
    const removal = ms === undefined ? undefined : setTimeout(endPlaying, ms);
    // The pending start belongs to the effect, whose own teardown cancels it: cancelling it
    // here as well could hit the start of a host that already replaced this one.
    return () => {
      if (removal !== undefined) clearTimeout(removal);
    };
  }, [aniDuration]);

  return (
    <div
      id={CONTAINER_ID}
      // Decoration only: nothing in it is for assistive technology.
      aria-hidden="true"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100vw',
        height: '100vh',
        pointerEvents: 'none',
        zIndex: resolveZIndex(aniZindex),
      }}
    >
      {Effect ? <Effect {...props} /> : null}
    </div>
  );
}

import dynamic from 'next/dynamic';
import type { PageRecord } from '@/utils/pageTypes';

// The effects and their engine are code most pages never run: they load only with a page whose
// record names an effect (drawn into the export, so the framework fetches them before it takes
// the page over).
const BgAnimation = dynamic(() => import('@/components/bgAnimation'));

/**
 * The page's background animation, when its record names one. A change of the effect, its
 * opacity or its duration gives the host a new identity, so that the old effect is torn down
 * and a fresh one started; the stacking order alone is updated in place.
 */
export default function BgAnimationLayer({ page }: { page: PageRecord }) {
  const { aniType, aniZindex, aniOpactiy, aniDuration } = page;
  if (aniType === undefined || aniType === null || aniType === '') return null;
  const duration = aniDuration ?? -1;
  const identity = JSON.stringify([aniOpactiy ?? null, aniType, duration]);
  return (
    <BgAnimation
      key={identity}
      type={aniType}
      aniZindex={aniZindex ?? 0}
      aniOpactiy={aniOpactiy}
      aniDuration={duration}
    />
  );
}

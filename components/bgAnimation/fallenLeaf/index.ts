import { createEffect } from '../engine';
import { advanceLeaf, createLeaf, drawLeaf, LEAF_COUNT } from './fallenLeaf';

/** Twenty small leaves that drift, tumble and wrap around the screen edges. */
export default createEffect({
  defaultOpacity: 1,
  start(run) {
    const { ctx, width, height } = run;
    const leaves = Array.from({ length: LEAF_COUNT }, () => createLeaf(width, height));
    run.loop(() => {
      ctx.clearRect(0, 0, width, height);
      for (let i = 0; i < leaves.length; i++) {
        advanceLeaf(leaves[i], i, width, height);
        drawLeaf(ctx, leaves[i]);
      }
    });
  },
});

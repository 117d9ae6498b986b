import { createEffect } from '../engine';
import { advanceStar, createStar, STAR_COUNT } from './star';

/** Pulsing star pictures drifting slowly over a darkened page. */
export default createEffect({
  defaultOpacity: 0.05,
  darkens: true,
  start(run) {
    const { width, height, ctx } = run;
    // The stars exist before their picture: their places do not depend on its size.
    const stars = Array.from({ length: STAR_COUNT }, (_, slot) => createStar(slot, width, height));
    run.loadPicture('star2.png', (picture) => {
      run.loop(() => {
        ctx.clearRect(0, 0, width, height);
        for (let i = 0; i < stars.length; i++) {
          const s = stars[i];
          ctx.drawImage(picture.image, s.x, s.y, picture.width * s.size, picture.height * s.size);
          stars[i] = advanceStar(s, width, height, picture.width);
        }
      });
    });
  },
});

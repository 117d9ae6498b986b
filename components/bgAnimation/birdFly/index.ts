/*
 * Animates five birds from one sprite strip, starting only when the picture has loaded, because
 * its size sets both the starting places and the frame height. Each bird is drawn, then advanced.
 */
import { createEffect } from '../engine';
import { advanceBird, BIRD_COUNT, createBird, SPRITE_FRAMES, spriteRect } from './birdFly';

/** Birds flapping across the top of the screen from left to right, drawn at half size. */
export default createEffect({
  defaultOpacity: 1,
  start(run) {
    const { width, height, ctx } = run;
    run.loadPicture('bird.png', (picture) => {
      const pw = picture.width;
      const ph = picture.height;
      const birds = Array.from({ length: BIRD_COUNT }, (_, slot) => createBird(slot, pw));
      run.loop(() => {
        ctx.clearRect(0, 0, width, height);
        for (let i = 0; i < birds.length; i++) {
          const b = birds[i];
          const [sx, sy, sw, sh] = spriteRect(b.frame, pw, ph);
          // Half of one sprite frame is ph / 30 high: a 720 px strip has 48 px frames, drawn 24 px
          // high.
          ctx.drawImage(picture.image, sx, sy, sw, sh, b.x, b.y, pw / 2, ph / (2 * SPRITE_FRAMES));
          // The result must be stored, as a renewed bird is a new object.
          birds[i] = advanceBird(b, width, pw);
        }
      });
    });
  },
});

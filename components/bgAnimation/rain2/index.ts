import { createEffect } from '../engine';
import { rain2Kind, startFalling } from '../falling';

/** Raindrop pictures falling straight down. */
export default createEffect({
  defaultOpacity: 1,
  start: (run) => startFalling(run, rain2Kind, 'rain3.png?v=3'),
});

import { createEffect } from '../engine';
import { snow2Kind, startFalling } from '../falling';

/** Slow snowflake pictures spread over the screen. */
export default createEffect({
  defaultOpacity: 1,
  start: (run) => startFalling(run, snow2Kind, 'snow4.png?v=2'),
});

import { createEffect } from '../engine';
import { snowKind, startFalling } from '../falling';

/** Snowflake pictures drifting down from above the screen. */
export default createEffect({
  defaultOpacity: 1,
  start: (run) => startFalling(run, snowKind, 'snow2.png?v=3'),
});

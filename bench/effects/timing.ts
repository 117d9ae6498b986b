// Runs in the page before any of its scripts: wraps the frame callback (and fixed-interval
// timers) so that the time spent inside them can be summed per frame.
export const timingScript = `(() => {
  const now = () => performance.now();
  const rawRaf = window.requestAnimationFrame.bind(window);
  const rawInterval = window.setInterval.bind(window);
  const stats = { on: false, busy: 0, frames: new Set(), ticks: 0, started: 0 };
  window.__rawRaf = rawRaf;
  window.requestAnimationFrame = (cb) =>
    rawRaf((t) => {
      const start = now();
      try {
        cb(t);
      } finally {
        if (stats.on) {
          stats.busy += now() - start;
          stats.frames.add(t);
        }
      }
    });
  window.setInterval = (cb, ms, ...args) =>
    rawInterval(() => {
      const start = now();
      try {
        cb(...args);
      } finally {
        if (stats.on) {
          stats.busy += now() - start;
          if ((ms || 0) < 100) stats.ticks++;
        }
      }
    }, ms);
  window.__bench = {
    start() {
      stats.on = true;
      stats.busy = 0;
      stats.frames = new Set();
      stats.ticks = 0;
      stats.started = now();
    },
    stop() {
      stats.on = false;
      const seconds = (now() - stats.started) / 1000;
      const frames = stats.frames.size + stats.ticks;
      return { busy: stats.busy, frames, seconds };
    },
  };
})();`;

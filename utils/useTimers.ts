import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(ms, run)`: a timeout that is cleared when the component goes, together with every
 * other one still pending, those that a timer's own `run` set included. `later` keeps its
 * identity for the component's life, so effects and callbacks may depend on it.
 */
export function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { useTimers } from './useTimers';

type Later = ReturnType<typeof useTimers>;

/** Hands its `later` out, to be driven by the test. */
function Holder({ onLater }: { onLater: (later: Later) => void }) {
  const later = useTimers();
  useEffect(() => {
    onLater(later);
  });
  return null;
}

function mount() {
  const seen: Later[] = [];
  const view = render(<Holder onLater={(later) => seen.push(later)} />);
  return { seen, later: () => seen[seen.length - 1], ...view };
}

describe('useTimers', () => {
  beforeEach(() => vi.useFakeTimers());

  it('runs each timer once, after its own delay', () => {
    const { later } = mount();
    const runs: string[] = [];
    later()(300, () => runs.push('b'));
    later()(100, () => runs.push('a'));
    act(() => vi.advanceTimersByTime(99));
    expect(runs).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(runs).toEqual(['a']);
    act(() => vi.advanceTimersByTime(1000));
    expect(runs).toEqual(['a', 'b']);
  });

  it('clears every pending timer as the component goes, one set by a timer included', () => {
    const { later, unmount } = mount();
    const run = vi.fn();
    later()(100, () => later()(100, run));
    later()(500, run);
    act(() => vi.advanceTimersByTime(150));
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();
  });

  it('keeps the same `later` across renders', () => {
    const { seen, rerender } = mount();
    rerender(<Holder onLater={(later) => seen.push(later)} />);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});

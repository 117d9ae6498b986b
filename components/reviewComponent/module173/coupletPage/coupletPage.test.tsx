/*
 * Drives the couplet page through its draw, reveal and busy phases with fake timers and scripted
 * random values. The helpers read the inline styles of the two lines, since what is visible
 * depends on the clip and its transition and the text is present either way. Each test renders its
 * own page; afterwards toasts are flushed while the timers are still fake, and then the random
 * source is restored.
 */
import Toast from 'antd-mobile/es/components/toast';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetRandom, setRandom } from '@/utils/random';
import { coupletList } from '../data/const';
import CoupletPage from '.';

const left = () => screen.getByTestId('couplet-left');
const right = () => screen.getByTestId('couplet-right');
const change = () => fireEvent.click(screen.getByRole('button', { name: '换一换' }));
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Both texts are in the document before the reveal, so only the full clip from the bottom tells a
 * covered line.
 */
const hidden = (line: HTMLElement) => line.style.clipPath === 'inset(0 0 100% 0)';
/** When the line is wholly uncovered, in ms after its reveal starts. */
const uncoveredAfter = (line: HTMLElement) => {
  expect(line.style.clipPath).toBe('inset(0 0 0 0)');
  expect(line.style.transitionProperty).toBe('clip-path');
  return (
    (parseFloat(line.style.transitionDelay) + parseFloat(line.style.transitionDuration)) * 1000
  );
};

/** Draws come from this list of values, one per draw; the count tells how many were taken. */
function drawsFrom(values: number[]) {
  // Wraps round at the end of the list, so a single value serves any number of draws.
  let taken = 0;
  setRandom(() => values[taken++ % values.length]);
  return () => taken;
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // The kit unmounts a cleared toast a turn later; let that happen inside the test.
  await act(async () => {
    Toast.clear();
    await vi.advanceTimersByTimeAsync(500);
  });
  resetRandom();
});

describe('coupletPage', () => {
  it('shows the scroll at once and uncovers the left line by 1.7 s, the right by 2.7 s', () => {
    // 0.5 of 18 couplets is entry 9.
    drawsFrom([0.5]);
    const couplet = coupletList[9];
    render(<CoupletPage closePage={() => {}} />);
    expect(screen.getByText(couplet.honBatch)).toBeInTheDocument();
    expect(left()).toHaveTextContent(couplet.couplet1);
    expect(right()).toHaveTextContent(couplet.couplet2);
    after(199);
    expect(hidden(left()) && hidden(right())).toBe(true);
    after(1);
    expect(200 + uncoveredAfter(left())).toBe(1700);
    expect(200 + uncoveredAfter(right())).toBe(2700);
  });

  it('asks to wait while busy and draws again once ready', async () => {
    // 0 picks the first couplet; 0.99 x 18 = 17.82 picks the last, entry 17.
    const taken = drawsFrom([0, 0.99]);
    render(<CoupletPage closePage={() => {}} />);
    // Still busy: the next draw may run only 200 + 2500 = 2700 ms after the last one.
    after(1000);
    change();
    expect(await screen.findByText('请稍等~')).toBeInTheDocument();
    expect(screen.getByText(coupletList[0].honBatch)).toBeInTheDocument();
    expect(taken()).toBe(1);
    after(2000);
    change();
    expect(taken()).toBe(2);
    expect(screen.getByText(coupletList[17].honBatch)).toBeInTheDocument();
    expect(hidden(left()) && hidden(right())).toBe(true);
  });

  it('draws once and warns once for two taps 100 ms apart', () => {
    const taken = drawsFrom([0.1]);
    const show = vi.spyOn(Toast, 'show');
    render(<CoupletPage closePage={() => {}} />);
    // The exact moment the page turns ready; the first tap then draws and makes it busy again for
    // the second.
    after(2700);
    change();
    after(100);
    change();
    expect(taken()).toBe(2);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ content: '请稍等~' }));
    show.mockRestore();
  });

  it('calls its close action from the back icon and leaves no timer behind when removed', () => {
    const closePage = vi.fn();
    const { unmount } = render(<CoupletPage closePage={closePage} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(closePage).toHaveBeenCalledTimes(1);
    // Stops short of the reveal at 200 ms, so a timer is pending when the page goes.
    after(100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts a fresh draw with both lines hidden when opened again', () => {
    drawsFrom([0.3]);
    const first = render(<CoupletPage closePage={() => {}} />);
    // Past the reveal at 200 ms, so the first page has left its covered state before it is
    // removed.
    after(500);
    first.unmount();
    render(<CoupletPage closePage={() => {}} />);
    expect(hidden(left()) && hidden(right())).toBe(true);
    after(200);
    expect(hidden(left())).toBe(false);
  });
});

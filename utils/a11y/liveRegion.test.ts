/*
 * Sends toasts and plain messages through the live region and reads back what it holds. The region
 * is looked up in the document, so emptying the body drops it and the next announce creates a new
 * one.
 */
import { runPageScript } from '@/test-support/runPageScript';
import { Toast } from '../toast';
import { announce, announcedText, clearAnnouncement, LIVE_REGION_ID } from './liveRegion';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  Toast.reset();
  // Leftover timers run while the fake clock is still in place; it is given up after that.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the polite live region', () => {
  // Every kind of toast that the page draws itself, each with its own removal timer.
  it.each([
    [
      'the page-script toast',
      () => {
        runPageScript('toast');
        window.showToast({ text: ['已保存', '<b>稍后</b>同步'], duration: 1000 });
      },
    ],
    [
      'the big toast',
      () => {
        runPageScript('bigToast');
        window.showBigToast({ text: ['已保存', '<b>稍后</b>同步'], duration: 1000 });
      },
    ],
    ['the bridge toast', () => Toast.showToast({ msg: ['已保存', '稍后同步'], duration: 1000 })],
  ])('holds the text of %s while it shows, and only then', (_kind, show) => {
    show();
    // The two lines are joined by one space, and the bold tags leave no trace in the text.
    expect(announcedText()).toBe('已保存 稍后同步');
    // Read out once, through the region: the box itself stays out of the reading.
    expect(document.querySelector('.only_toast_element')).toHaveAttribute('aria-hidden', 'true');
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('.only_toast_element')).toBeNull();
    expect(announcedText()).toBe('');
  });

  it('is not part of the page text: it hangs in a closed shadow root', () => {
    announce('复制成功');
    const host = document.getElementById(LIVE_REGION_ID)!;
    expect(host.shadowRoot).toBeNull();
    expect(host.textContent).toBe('');
    expect(announcedText()).toBe('复制成功');
  });

  it('changes for the same message shown twice, so that it is read out again', () => {
    // Reads the region directly, because announcedText strips the trailing no-break space that
    // this test depends on.
    const raw = () => {
      const host = document.getElementById(LIVE_REGION_ID) as HTMLElement & Record<symbol, Element>;
      return host[Symbol.for('a11y.liveRegion')].textContent;
    };
    const seen: (string | null)[] = [];
    // The rounds give the plain text, the text with the space, then the plain text again, as the
    // held text with its space no longer equals the message.
    for (let i = 0; i < 3; i++) {
      announce('请稍等~');
      seen.push(raw());
    }
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(announcedText()).toBe('请稍等~');
  });

  it('keeps the message of a toast still on show when another one goes', () => {
    announce('生成成功');
    clearAnnouncement(['删除成功']);
    expect(announcedText()).toBe('生成成功');
    // The outer blanks are trimmed before comparing, so this matches the held message and empties
    // the region.
    clearAnnouncement([' 生成成功 ']);
    expect(announcedText()).toBe('');
  });
});

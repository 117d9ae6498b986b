/*
 * Hides what lies outside two dialogs in turn and reads back which elements carry aria-hidden. The
 * undo functions run innermost first, and each one shows again just the elements that its own call
 * hid.
 */
import { hideOthers } from './hideOthers';
import { ensureLiveRegion, LIVE_REGION_ID } from './liveRegion';

const hidden = () =>
  [...document.querySelectorAll('[aria-hidden="true"]')].map((el) => el.id || el.tagName);

beforeEach(() => {
  document.body.innerHTML = `
    <div id="page">
      <div id="moduleA"></div>
      <div id="moduleB"><div id="cards"></div><div id="outer"><div id="screen"></div></div></div>
    </div>
    <div id="decoration" aria-hidden="true"></div>
    <div id="toast" role="status"></div>
    <script></script>`;
  // Comes after the markup is set, since assigning innerHTML would throw the region away.
  ensureLiveRegion();
});

describe('hideOthers', () => {
  it('hides the siblings along the way up, and the nested dialog hides its outer one', () => {
    const outer = document.getElementById('outer')!;
    const showPage = hideOthers(outer);
    expect(hidden().sort()).toEqual(['cards', 'decoration', 'moduleA']);

    // A second dialog hung elsewhere, over the first.
    const inner = document.createElement('div');
    inner.id = 'inner';
    document.getElementById('page')!.appendChild(inner);
    const showOuter = hideOthers(inner);
    // inner hangs in page, so its siblings are moduleA, already hidden and skipped, and moduleB,
    // which holds the outer dialog.
    expect(hidden()).toContain('moduleB');

    showOuter();
    expect(hidden().sort()).toEqual(['cards', 'decoration', 'moduleA']);
    showPage();
    // What was hidden before stays hidden; status regions and the live region were never touched.
    expect(hidden()).toEqual(['decoration']);
    expect(document.getElementById(LIVE_REGION_ID)).not.toHaveAttribute('aria-hidden');
    expect(document.getElementById('toast')).not.toHaveAttribute('aria-hidden');
  });
});

/*
 * Takes a watched container through the life of a dialog: drawn, made modal, hidden by its style,
 * focus handed back. The watching rests on a MutationObserver, whose callback runs after the
 * current script, so each change to the DOM is followed by a wait before the asserts.
 */
import { watchKitLayer } from './kitLayers';

/**
 * Mutation callbacks are microtasks and run before the next timer task, so a zero timeout is long
 * enough.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '<main><div id="module"></div></main><div id="other"></div>';
});

describe('a kit confirmation dialog', () => {
  it.each([
    ['a button', () => document.createElement('button')],
    [
      'a drawn icon',
      () => {
        const icon = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        // Without a tabindex an SVG element would not take the focus.
        icon.setAttribute('tabindex', '0');
        return icon;
      },
    ],
  ])('opened from %s is modal in the main landmark and gives focus back', async (_kind, make) => {
    const opener = make();
    document.getElementById('module')!.appendChild(opener);
    // Focus has to be here before the dialog is drawn, because holdModal notes the focused element
    // as the one to return to.
    (opener as HTMLElement).focus();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const stop = watchKitLayer(container);

    container.innerHTML =
      '<div class="adm-center-popup-wrap"><div role="dialog">' +
      '<div class="adm-dialog-title"> 删除记录 </div><div class="adm-dialog-content">确定吗？</div>' +
      '</div></div>';
    await settle();
    const dialog = container.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAttribute('aria-label', '删除记录');
    expect(dialog).toHaveFocus();
    expect(container.parentElement).toBe(document.querySelector('main'));
    expect(document.getElementById('module')).toHaveAttribute('aria-hidden', 'true');
    expect(document.getElementById('other')).toHaveAttribute('aria-hidden', 'true');

    // The kit closes it by setting its outer popup to display none.
    container.querySelector<HTMLElement>('.adm-center-popup-wrap')!.style.display = 'none';
    await settle();
    expect(document.querySelectorAll('[aria-hidden]')).toHaveLength(0);
    expect(opener).toHaveFocus();
    stop();
  });
});

/*
 * The real kit popup is used here, so opening and closing run through its own animation and mask.
 * A helper renders the panel beside an outside button, which gives focus somewhere to return to,
 * and a counter as content, whose number tells a kept instance from a rebuilt one. Cases open and
 * close the panel by rerendering with a different `visible`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import SidePanel, { type SidePanelProps } from '.';

/** A counter, to tell whether the content was kept or built anew. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`数${count}`}
    </button>
  );
}

/**
 * Given props are spread after the defaults, so a case names only what it changes; the panel is
 * open unless told otherwise.
 */
const panel = (props: Partial<SidePanelProps> = {}) => (
  <>
    <button type="button">外面</button>
    <SidePanel visible onClose={() => {}} label="收藏" {...props}>
      {props.children ?? <Counter />}
    </SidePanel>
  </>
);

/** The panel's body: the element that slides, which holds the dialog. */
const body = () => screen.getByRole('dialog', { name: '收藏' }).parentElement as HTMLElement;

describe('sidePanel', () => {
  it('is a modal dialog named by its label, with focus moved in and given back on closing', () => {
    const { rerender } = render(panel({ visible: false }));
    const outside = screen.getByRole('button', { name: '外面' });
    // Focus has to be on the outside button before the opening, since that is the place it must
    // come back to.
    outside.focus();
    rerender(panel());
    const dialog = screen.getByRole('dialog', { name: '收藏' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    rerender(panel({ visible: false }));
    expect(outside).toHaveFocus();
  });

  it('hangs in the main landmark when the page has one', () => {
    // The landmark is put in the document before the render, so that it is there when the panel
    // looks for its container.
    const main = document.createElement('main');
    document.body.append(main);
    try {
      render(panel());
      expect(main).toContainElement(screen.getByRole('dialog', { name: '收藏' }));
    } finally {
      // Removed even when the check fails, so later cases do not hang their panels in it.
      main.remove();
    }
  });

  it('calls onClose on a tap on the mask, and nothing else closes it', () => {
    const onClose = vi.fn();
    render(panel({ onClose }));
    // A tap inside the content comes first, to show that it does not count as one on the mask.
    fireEvent.click(screen.getByRole('button', { name: '数0' }));
    expect(onClose).not.toHaveBeenCalled();
    // The mask is reached by the kit's class name, as it lies outside the dialog element.
    fireEvent.click(document.querySelector('.adm-mask') as Element);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps its content between openings by default', () => {
    vi.useFakeTimers();
    const { rerender } = render(panel());
    fireEvent.click(screen.getByRole('button', { name: '数0' }));
    rerender(panel({ visible: false }));
    // Moves the clock well into the closing before the panel opens again; `act` applies the state
    // updates that the timers cause.
    act(() => vi.advanceTimersByTime(1000));
    rerender(panel());
    expect(screen.getByRole('button', { name: '数1' })).toBeInTheDocument();
  });

  it('drops its content once slid out when told to, and builds it anew at the next opening', async () => {
    const { rerender } = render(panel({ destroyOnClose: true }));
    fireEvent.click(screen.getByRole('button', { name: '数0' }));
    expect(screen.getByRole('button', { name: '数1' })).toBeInTheDocument();
    rerender(panel({ destroyOnClose: true, visible: false }));
    // The content goes only after the slide out has ended, hence the wait. Back at 数0 below, the
    // counter is a new instance.
    await waitFor(() => expect(screen.queryByText('数1')).toBeNull());
    rerender(panel({ destroyOnClose: true }));
    expect(screen.getByRole('button', { name: '数0' })).toBeInTheDocument();
  });

  it('scrolls its content by default, or itself, and takes a look of the caller', () => {
    const { rerender } = render(panel());
    const still = body().className;
    rerender(panel({ scroll: 'panel', className: 'own' }));
    expect(body()).toHaveClass('own');
    // `own` comes last in the class list, so if `scroll` had no effect the result would be exactly
    // the earlier classes plus `own`.
    expect(body().className).not.toBe(`${still} own`);
    expect(screen.getByRole('dialog', { name: '收藏' }).className).not.toBe('');
  });
});

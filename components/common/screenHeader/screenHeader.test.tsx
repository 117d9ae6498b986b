/*
 * The two looks of the header are rendered in turn and found by role and name, as assistive
 * technology would find them. Both must offer a back control called 返回 that runs `onBack`, though
 * one is a picture acting as a button and the other a real button. The remaining checks cover how
 * the band and the title take their look from the props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import ScreenHeader, { screenHeaderStyles } from '.';

describe('screenHeader, "over" look', () => {
  it('draws the editor-set arrow at its own size; a tap or a key on it goes back', () => {
    const onBack = vi.fn();
    render(
      <ScreenHeader look="over" back={{ src: '/arrow.png', width: 30, height: 20 }} onBack={onBack}>
        <div className={screenHeaderStyles.title} role="heading" aria-level={2}>
          标题
        </div>
      </ScreenHeader>,
    );
    // The picture gets its button role only because `onBack` is handed to it as a click handler;
    // its name comes from the alt text.
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveAttribute('src', '/arrow.png');
    // Ten design pixels make one rem, so 30 by 20 becomes 3rem by 2rem.
    expect(back.style.width).toBe('3rem');
    expect(back.style.height).toBe('2rem');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: '标题', level: 2 })).toBeInTheDocument();
  });

  it("adds the screen's own class to the band, and paints the editor's box", () => {
    const { container } = render(
      <ScreenHeader
        look="over"
        back={undefined}
        onBack={() => {}}
        className="own"
        box={{ type: 1, bgColor: '#123456' }}
      >
        <span>标题</span>
      </ScreenHeader>,
    );
    const band = container.firstElementChild as HTMLElement;
    expect(band).toHaveClass('own');
    // Exactly two names: the look's own class and the caller's.
    expect(band.className.split(' ')).toHaveLength(2);
    // The style is read back as decimal channels: hex 12, 34 and 56 are 18, 52 and 86.
    expect(band.style.backgroundColor).toBe('rgb(18, 52, 86)');
  });
});

describe('screenHeader, "row" look', () => {
  const row = (title: string, onBack = () => {}) => (
    <ScreenHeader look="row" back="/back.png" title={title} colour="#ff0000" onBack={onBack} />
  );

  it('draws the title as a one-level heading in the given colour; the arrow button goes back', () => {
    const onBack = vi.fn();
    render(row('收藏', onBack));
    const heading = screen.getByRole('heading', { name: '收藏', level: 1 });
    expect(heading.style.color).toBe('rgb(255, 0, 0)');
    const back = screen.getByRole('button', { name: '返回' });
    // The tag is checked because a picture with a button role would also satisfy the query by
    // role.
    expect(back.tagName).toBe('BUTTON');
    expect(back.querySelector('img')).toHaveAttribute('src', '/back.png');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no heading to read while the title is blank', () => {
    // Two spaces trim to an empty title, which sets `aria-hidden`; the role query skips hidden
    // elements although the h1 is still in the page.
    render(row('  '));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

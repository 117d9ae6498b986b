/*
 * Each case renders the panel, changes its props by rerendering, and reads the outcome from
 * `data-state`, the content and the body's inline overflow. The body outlives every render, so it
 * is state shared by the cases.
 */
import { render, screen } from '@testing-library/react';
import PagePopup from '.';

const panel = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('pagePopup', () => {
  // The case that starts from `scroll` ends with it restored, which would otherwise carry into the
  // next case.
  afterEach(() => {
    document.body.style.overflow = '';
  });

  it('created hidden: no content, no movement, the body scrolls', () => {
    const { container } = render(
      <PagePopup visible={false}>
        <p>内容</p>
      </PagePopup>,
    );
    expect(panel(container).dataset.state).toBe('0');
    expect(screen.queryByText('内容')).toBeNull();
    expect(document.body.style.overflow).toBe('');
  });

  it('opens, then closes keeping content it is still given, and the body scrolls again', () => {
    const { container, rerender } = render(<PagePopup visible={false}>内容</PagePopup>);
    rerender(<PagePopup visible>内容</PagePopup>);
    expect(panel(container).dataset.state).toBe('1');
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('hidden');

    rerender(<PagePopup visible={false}>内容</PagePopup>);
    // Closing after an opening gives 2, not 0, and content is drawn for any state above 0, so it
    // stays during the slide out.
    expect(panel(container).dataset.state).toBe('2');
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('');

    rerender(<PagePopup visible>内容</PagePopup>);
    expect(panel(container).dataset.state).toBe('1');
  });

  it('gives back the body its own overflow value', () => {
    // A value other than empty shows that closing restores what was there before and does not
    // merely clear it.
    document.body.style.overflow = 'scroll';
    const { rerender } = render(<PagePopup visible />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<PagePopup visible={false} />);
    expect(document.body.style.overflow).toBe('scroll');
  });

  it('lets the body scroll again when removed while open', () => {
    const { unmount } = render(<PagePopup visible>内容</PagePopup>);
    expect(document.body.style.overflow).toBe('hidden');
    // No render with `visible` false happens here, so only the effect's cleanup can release the
    // body.
    unmount();
    expect(document.body.style.overflow).toBe('');
  });

  it('stacks at 1000 unless told otherwise; the caller style wins', () => {
    const { container, rerender } = render(<PagePopup />);
    expect(panel(container).style.zIndex).toBe('1000');
    rerender(<PagePopup zIndex={5} />);
    expect(panel(container).style.zIndex).toBe('5');
    // `style` is spread after `zIndex`, so 9 replaces 5.
    rerender(<PagePopup zIndex={5} style={{ zIndex: 9 }} />);
    expect(panel(container).style.zIndex).toBe('9');
  });
});

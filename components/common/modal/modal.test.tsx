/*
 * Renders the modal with real content and checks that `show` alone decides whether anything is in
 * the page, and that the height cap reaches the stylesheet as a custom property.
 */
import { render, screen } from '@testing-library/react';
import Modal from '.';

describe('Modal', () => {
  it('shows nothing at all while show is false', () => {
    const { container } = render(
      <Modal show={false}>
        <button>关闭</button>
      </Modal>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows its content over the layer while show is true, and drops it again', () => {
    const { rerender } = render(
      <Modal show>
        <button>关闭</button>
      </Modal>,
    );
    expect(screen.getByRole('dialog')).toContainElement(
      screen.getByRole('button', { name: '关闭' }),
    );
    rerender(
      <Modal show={false}>
        <button>关闭</button>
      </Modal>,
    );
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('passes a height cap on as --h', () => {
    render(<Modal show maxHeight={500} />);
    // The number goes out without a unit, 500 as "500", leaving the scaling to the stylesheet.
    expect(screen.getByRole('dialog').style.getPropertyValue('--h')).toBe('500');
  });
});

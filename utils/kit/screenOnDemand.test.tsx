/*
 * Renders a screen from screenOnDemand with a small panel as its code, once with a fetch that
 * succeeds and once with one that fails first. Both tests unmount and render again, because a new
 * mount is what reads the loaded code or asks for it again.
 */
import { render, screen } from '@testing-library/react';
import { screenOnDemand } from './screenOnDemand';

const Panel = ({ label }: { label: string }) => <p>{label}</p>;

describe('a screen fetched on demand', () => {
  it('draws nothing until its code is here, then the screen; later draws at once', async () => {
    const fetch = vi.fn(() => Promise.resolve({ default: Panel }));
    const { Screen, code } = screenOnDemand(fetch, 'panel');
    const first = render(<Screen label="一" />);
    expect(first.container).toBeEmptyDOMElement();
    expect(await screen.findByText('一')).toBeInTheDocument();
    first.unmount();
    expect(code.current()).toBe(Panel);
    // The new mount takes its initial state from code.current(), so the text is found by getByText
    // without waiting.
    render(<Screen label="二" />);
    expect(screen.getByText('二')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('logs code that does not arrive, and asks again at its next draw', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = vi
      .fn<() => Promise<{ default: typeof Panel }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Panel });
    const { Screen } = screenOnDemand(fetch, 'panel');
    const first = render(<Screen label="一" />);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('控件加载失败：panel', 'offline'));
    expect(first.container).toBeEmptyDOMElement();
    // A mounted screen does not retry by itself, since its effect runs again only when the loaded
    // component changes; the fresh mount below starts the second fetch.
    first.unmount();
    render(<Screen label="二" />);
    expect(await screen.findByText('二')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

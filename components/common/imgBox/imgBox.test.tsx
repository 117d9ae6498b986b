/*
 * Renders ImgBox with and without a configuration to check how its size combines with the caller's
 * style, and that the address, class and tap handler reach the img.
 */
import { render, screen } from '@testing-library/react';
import ImgBox, { type ImgConfig } from '.';

describe('ImgBox', () => {
  // Sizes are divided by 10 into rem, and numeric text counts as a number: '30' gives 3rem. An
  // empty width is treated as absent, not as 0, so the caller's 9px stays.
  it.each<[string, ImgConfig | undefined, Record<string, string>]>([
    [
      'sizes in design pixels',
      { src: '/p.png', width: 24, height: '30' },
      { width: '2.4rem', height: '3rem' },
    ],
    [
      'leaves empty sides to the caller',
      { src: '/p.png', width: '', height: 10 },
      { width: '9px', height: '1rem' },
    ],
    ['without a configuration keeps the caller style', undefined, { width: '9px', height: '' }],
  ])('%s', (_, config, size) => {
    render(<ImgBox config={config} style={{ width: '9px' }} className="own" alt="图" />);
    const img = screen.getByAltText('图');
    expect(img.style.width).toBe(size.width);
    expect(img.style.height).toBe(size.height);
    expect(img).toHaveClass('own');
  });

  it('draws its src and reports taps', () => {
    const tap = vi.fn();
    render(<ImgBox config={{ src: '/q.webp' }} alt="图" onClick={tap} />);
    const img = screen.getByAltText('图');
    expect(img).toHaveAttribute('src', '/q.webp');
    img.click();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Covers the two ways Icon draws: a plain img for an address, and a sized block around an img for
 * SVG markup. The SVG cases take the src of that img, cut it after its first comma and decode the
 * rest, which gives back the exact markup that was encoded. This shows what is added to the markup
 * or replaced in it before it becomes a data address.
 */
import { fireEvent, render } from '@testing-library/react';
import Icon, { type IconConfig } from '.';

describe('Icon', () => {
  it.each<[string, IconConfig | undefined, string | null]>([
    ['a text configuration is the address', '/a.png', '/a.png'],
    ['a record draws its iconSrc', { iconSrc: '/b.png' }, '/b.png'],
    ['a record without iconSrc falls back to src', { width: 10 }, '/fallback.png'],
    ['no configuration falls back to src', undefined, '/fallback.png'],
    ['kind 1 is a picture too', { type: 1, iconSrc: '/c.png' }, '/c.png'],
  ])('%s', (_, config, address) => {
    const { container } = render(<Icon config={config} src="/fallback.png" />);
    // The attribute is read because the src property would return the address resolved against the
    // page, not the text that was passed.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(address);
  });

  it('sizes pictures in CSS pixels and leaves absent sides to the stylesheet', () => {
    // Width 44 becomes 44px and replaces the caller's 1px. No height is configured, so the key is
    // left out and the caller's 3px stays.
    const { container } = render(
      <Icon config={{ iconSrc: '/a.png', width: 44 }} style={{ width: '1px', height: '3px' }} />,
    );
    expect(container.querySelector('img')).toHaveStyle({ width: '44px', height: '3px' });
  });

  // The text '2' selects the same branch as the number, since the type is converted before it is
  // compared. Size is in design pixels, so 30 gives 3rem on both sides, unlike the CSS pixels of a
  // picture's width and height.
  it.each([2, 3, '2'])('kind %s draws the SVG at its design size and ignores iconSrc', (type) => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>';
    const { container } = render(
      <Icon config={{ type, svgString: svg, size: 30, iconSrc: '/no.png' }} className="own" />,
    );
    const block = container.firstElementChild as HTMLElement;
    expect(block).toHaveClass('own');
    expect(block).toHaveStyle({ width: '3rem', height: '3rem' });
    const src = block.querySelector('img')?.getAttribute('src') ?? '';
    expect(src.startsWith('data:image/svg+xml')).toBe(true);
    // The first comma ends the data address prefix. Commas in the markup are percent-encoded, so
    // they cannot be mistaken for it.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(svg);
  });

  // Added declarations go after the attributes already on the root tag and before its closing '/'
  // or '>'. That order is part of the expected text, because the strings are compared exactly.
  it.each([
    [
      'adds the SVG namespace that inline markup may leave out',
      '<svg viewBox="0 0 10 10"><circle r="4"/></svg>',
      '<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>',
    ],
    [
      'adds the xlink namespace when the drawing uses it',
      '<svg xmlns="http://www.w3.org/2000/svg"><use xlink:href="#a"/></svg>',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg>',
    ],
    [
      'keeps a self-closing root well formed',
      '<svg width="4"/>',
      '<svg width="4" xmlns="http://www.w3.org/2000/svg"/>',
    ],
    [
      'leaves declared namespaces alone',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg>',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg>',
    ],
  ])('%s, without which the picture would not load', (_, markup, drawn) => {
    const { container } = render(<Icon config={{ type: 2, svgString: markup, size: 10 }} />);
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(drawn);
  });

  it.each([
    ['alone', '\ud800', '\ufffd'],
    [
      'inside markup',
      '<svg width="4">\udc00a\ud83d\ude00</svg>',
      '<svg width="4" xmlns="http://www.w3.org/2000/svg">\ufffda\ud83d\ude00</svg>',
    ],
  ])('draws a lone surrogate half %s as U+FFFD and keeps whole pairs', (_, markup, drawn) => {
    const { container } = render(<Icon config={{ type: 2, svgString: markup }} />);
    const src = container.querySelector('img')?.getAttribute('src') ?? '';
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(drawn);
  });

  it('never lets markup inside an SVG run', () => {
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__ran=1"><script>window.__ran=2</script>' +
      '<image href="x" onerror="window.__ran=3"/></svg>';
    const { container } = render(<Icon config={{ type: 2, svgString: hostile, size: 20 }} />);
    // The markup exists in the document only as encoded text in an src, so none of its elements or
    // event attributes may appear as nodes. The single img is the one Icon renders itself.
    expect(container.querySelector('script, svg, [onload], [onerror]')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('hands the tap event to onClick', () => {
    const tap = vi.fn();
    const { container } = render(<Icon config="/a.png" onClick={tap} />);
    fireEvent.click(container.querySelector('img') as HTMLElement);
    expect(tap).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });
});

/*
 * Renders Button and reads the result back from the DOM: which label is shown, what each kind
 * paints, and how size, opacity, icon and taps come through. The button is found by its role,
 * which is set on a div. Several cases also pass a caller's style, to show which parts the
 * configuration replaces and which it leaves alone.
 */
import { render, screen } from '@testing-library/react';
import type { CSSProperties } from 'react';
import Button, { type ButtonConfig } from '.';

/**
 * A function rather than a stored element, so each call queries the current DOM. The query throws
 * unless exactly one button is present, so a test may render only one at a time.
 */
const button = () => screen.getByRole('button');

describe('Button', () => {
  it.each<[string, ButtonConfig | undefined, string]>([
    ['its own text over plain content', { text: '确定' }, '确定'],
    ['plain content when its text is empty', { text: '' }, '内容'],
    ['plain content without a configuration', undefined, '内容'],
  ])('labels itself with %s', (_, config, label) => {
    render(<Button config={config}>内容</Button>);
    expect(button()).toHaveTextContent(label);
  });

  // An empty expected style means that the kind has nothing to draw, so the caller's green must
  // survive. A gradient needs both colours to count, and a configuration without a type is treated
  // as kind 2.
  it.each<[string, ButtonConfig | undefined, CSSProperties]>([
    ['no configuration keeps the stylesheet background', undefined, {}],
    ['a gradient missing a colour keeps it too', { type: 2, gradient1Color: '#fff' }, {}],
    ['kind 1 paints its colour', { type: '1', bgColor: '#ff0000' }, { background: '#ff0000' }],
    [
      'kind 2 (the default) paints its gradient',
      { gradient1Color: '#ff0000', gradient2Color: '#0000ff', angle: 180 },
      { background: 'linear-gradient(180deg, #ff0000 0%, #0000ff 100%)' },
    ],
    [
      'kind 3 stretches its picture',
      { type: 3, bgImage: '/b.png' },
      { background: 'url("/b.png") center / 100% 100% no-repeat' },
    ],
    ['another kind paints nothing', { type: 5, bgColor: '#ff0000' }, {}],
  ])('%s', (_, config, background) => {
    render(<Button config={config} style={{ backgroundColor: 'green' }} />);
    if (Object.keys(background).length === 0) {
      expect(button().style.backgroundColor).toBe('green');
    } else {
      // The expected value is set on a spare element and read back, so both sides pass through the
      // same CSS serialisation and differences in notation, such as hex against rgb(), do not
      // matter.
      const probe = document.createElement('div');
      Object.assign(probe.style, background);
      expect(button().style.background).toBe(probe.style.background);
      // The drawn background replaces the caller's colour.
      expect(button().style.backgroundColor).not.toBe('green');
    }
  });

  it('fades the whole button with bgOpacity and only the label with opacity', () => {
    const { rerender } = render(<Button config={{ text: '甲', bgOpacity: 0.5 }} />);
    expect(button()).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByText('甲').style.opacity).toBe('');
    // The new configuration has no bgOpacity, so React removes the opacity set by the first
    // render, and only the label carries one.
    rerender(<Button config={{ text: '甲', opacity: 0.5 }} />);
    expect(button().style.opacity).toBe('');
    expect(screen.getByText('甲')).toHaveStyle({ opacity: '0.5' });
  });

  it('takes a fixed size with an empty side as 0, corners, border, shadow and colour', () => {
    render(
      <Button
        config={{
          showWH: true,
          width: 120,
          showRadius: true,
          radius: '20',
          showBorderWidth: true,
          borderWidth: 2,
          borderColor: '#123456',
          showShadowBlur: true,
          shadowBlur: 6,
          shadowColor: '#000000',
          color: '#fff',
          fontSize: 30,
        }}
        style={{ width: '5px', marginLeft: '7px' }}
      />,
    );
    const { style } = button();
    // Width 120 gives 12rem in place of the caller's 5px. The missing height gives 0rem, and a
    // missing width would give the same here, unlike the fit-content of a box. The text radius
    // '20' counts as a number and gives 2rem.
    expect([style.width, style.height, style.borderRadius, style.border]).toEqual([
      '12rem',
      '0rem',
      '2rem',
      '0.2rem solid rgb(18, 52, 86)',
    ]);
    expect([style.boxShadow, style.color, style.marginLeft]).toEqual([
      '0px 2px 6px 0px #000000',
      'rgb(255, 255, 255)',
      '7px',
    ]);
    // Font keys of stored button records have no effect.
    expect(button().style.fontSize).toBe('');
  });

  it('draws its icon before the label, 14 px square unless told otherwise', () => {
    const { container, rerender } = render(<Button icon="/i.png">乙</Button>);
    const icon = container.querySelector('img');
    expect(icon).toHaveAttribute('src', '/i.png');
    // The icon's sides are in CSS pixels, while the gap to the label is a design length: 6 becomes
    // 0.6rem.
    expect(icon).toHaveStyle({ width: '14px', height: '14px', marginRight: '0.6rem' });
    expect(icon?.nextElementSibling).toHaveTextContent('乙');
    rerender(<Button icon="/i.png" iconSize={{ width: 20, height: 10 }} />);
    expect(container.querySelector('img')).toHaveStyle({ width: '20px', height: '10px' });
    rerender(<Button>乙</Button>);
    expect(container.querySelector('img')).toBeNull();
  });

  it('reports taps', () => {
    const tap = vi.fn();
    render(<Button onClick={tap}>丙</Button>);
    button().click();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

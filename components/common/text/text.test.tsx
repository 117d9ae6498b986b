/*
 * Configurations are rendered and the resulting element is read back: first which text is shown,
 * then which inline styles come out, then what each kind of lettering adds. Together the cases fix
 * the order of precedence: configuration over caller, and stylesheet where a value is empty.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import Text, { type TextConfig } from '.';

describe('Text', () => {
  // Each row holds the case's name, the configuration, the children and the text expected. In the
  // last row 42 is not a string, so it counts as no text, and the element given as content is not
  // plain text either, which leaves nothing to show.
  it.each<[string, TextConfig | undefined, ReactNode, string]>([
    ['its own text over plain content', { text: '标题' }, '内容', '标题'],
    ['plain content when its text is empty', { text: '' }, '内容', '内容'],
    ['plain content without a configuration', undefined, '内容', '内容'],
    ['a number as plain content', {}, 7, '7'],
    ['nothing for content that is not plain text', { text: '' }, <span key="x">粗体</span>, ''],
    ['nothing when its text is not text', { text: 42 as unknown as string }, <b key="y">x</b>, ''],
  ])('shows %s', (_, config, content, shown) => {
    const { container } = render(<Text config={config}>{content}</Text>);
    expect(container.firstElementChild?.textContent).toBe(shown);
  });

  it('sets fonts in CSS pixels and lets the configuration win over the caller', () => {
    render(
      <Text
        config={{
          text: '一',
          fontSize: 16,
          lineHeight: '28',
          fontWeight: 500,
          color: '#333',
          textAlign: 'center',
        }}
        style={{ color: 'red', marginTop: '3px' }}
      />,
    );
    // The number 16 and the string '28' both come out in px. The caller's red gives way to #333,
    // while its margin, which the configuration does not mention, stays.
    expect(screen.getByText('一')).toHaveStyle({
      fontSize: '16px',
      lineHeight: '28px',
      fontWeight: '500',
      color: '#333',
      textAlign: 'center',
      marginTop: '3px',
    });
  });

  it('leaves empty values to the stylesheet', () => {
    // An empty string must not turn into 0: an opacity of 0 would make the text invisible.
    render(<Text config={{ text: '二', fontSize: '', color: '', fontWeight: '', opacity: '' }} />);
    expect(screen.getByText('二').getAttribute('style') ?? '').toBe('');
  });

  it('paints kind 2 with its gradient and limits the lines', () => {
    render(
      <Text
        config={{ text: '三', type: 2, gradient1Color: '#f00', gradient2Color: '#00f', lineNum: 2 }}
      />,
    );
    const element = screen.getByText('三');
    // Neither angle nor rates are given, so this also fixes the defaults: 90deg, with stops at 0%
    // and 100%.
    expect(element.style.backgroundImage).toBe(
      'linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)',
    );
    expect(element.style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('paints kind 3 with its picture, and a line limit only for kinds 1 to 3', () => {
    const { rerender } = render(<Text config={{ text: '四', type: 3, textImage: '/a.png' }} />);
    expect(screen.getByText('四').style.backgroundImage).toBe('url("/a.png")');
    // A limit of 1 would be valid for kinds 1 to 3, so it is kind 5 alone that keeps the clamp
    // away.
    rerender(<Text config={{ text: '四', type: 5, lineNum: 1 }} />);
    expect(screen.getByText('四').style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  it('passes id and taps through', () => {
    const tap = vi.fn();
    render(<Text id="t" config={{ text: '五' }} onClick={tap} />);
    screen.getByText('五').click();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('五').id).toBe('t');
  });
});

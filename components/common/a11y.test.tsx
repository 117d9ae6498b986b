/*
 * Renders the shared components and checks what assistive technology and keyboard users get from
 * them: roles, names, tab order, key handling, text alternatives, dialog focus and headings. Most
 * checks look elements up by role and accessible name rather than by markup, so a component may
 * change its elements as long as those stay the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import Button from './button';
import Icon from './icon';
import ImgBox from './imgBox';
import Modal from './modal';
import Text from './text';

const svg = '<svg viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';

describe('tap targets that are not native buttons', () => {
  // Each row holds a kind, a function that draws the control with a given tap handler, and its
  // expected name, so both tests below share one table.
  const controls = [
    ['Button', (onClick: () => void) => <Button onClick={onClick}>生成</Button>, '生成'],
    [
      'ImgBox',
      (onClick: () => void) => (
        <ImgBox config={{ src: '/a/arrow.png' }} alt="返回" onClick={onClick} />
      ),
      '返回',
    ],
    [
      'Icon picture',
      (onClick: () => void) => <Icon config="/a/copy.png" alt="复制" onClick={onClick} />,
      '复制',
    ],
    [
      'Icon drawing',
      (onClick: () => void) => (
        <Icon config={{ type: 2, svgString: svg, size: 20 }} alt="关闭" onClick={onClick} />
      ),
      '关闭',
    ],
  ] as const;

  it.each(controls)('%s is a named button in the tab order', (_kind, draw, name) => {
    render(draw(() => {}));
    expect(screen.getByRole('button', { name })).toHaveAttribute('tabindex', '0');
  });

  // Crosses the four controls with four keys into 16 cases. Tab must not tap, or moving focus
  // through the page would trigger every control on the way.
  it.each(
    controls.flatMap(([kind, draw, name]) =>
      (
        [
          ['Enter', 1],
          [' ', 1],
          ['a', 0],
          ['Tab', 0],
        ] as const
      ).map(([key, taps]) => [kind, key, taps, draw, name] as const),
    ),
  )('%s: the key %j taps it %i time(s)', (_kind, key, taps, draw, name) => {
    const onClick = vi.fn();
    render(draw(onClick));
    // A simulated keydown brings no click of its own, so the count comes from the component's key
    // handling alone.
    fireEvent.keyDown(screen.getByRole('button', { name }), { key });
    expect(onClick).toHaveBeenCalledTimes(taps);
  });

  it('a picture that does nothing on a tap stays a picture', () => {
    render(<ImgBox config={{ src: '/a/deco.png' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('text alternatives of pictures without a label', () => {
  it.each([
    ['ImgBox', <ImgBox key="1" config={{ src: '/assets/property_3_ .webp' }} />],
    ['Icon by address', <Icon key="2" config="/assets/icon_psw.png" />],
    ['Icon by record', <Icon key="3" config={{ iconSrc: '/assets/icon_his.png', width: 44 }} />],
    ['Icon fallback', <Icon key="4" config={{}} src="/assets/fallback.png" />],
    ['Icon drawing', <Icon key="5" config={{ type: 3, svgString: svg, size: 20 }} />],
  ])('%s: empty, never the file name', (_kind, picture) => {
    const { container } = render(picture);
    // Found by tag, because an image with an empty alt loses its img role.
    const img = container.querySelector('img')!;
    // The attribute is read, not the alt property, which gives an empty string even when the
    // attribute is missing; here that case gives null and fails.
    expect(img.getAttribute('alt')).toBe('');
  });
});

describe('Modal as a dialog', () => {
  function Page({ label }: { label?: string }) {
    return (
      <>
        <button type="button">外面</button>
        <Modal show label={label}>
          <button type="button">里面</button>
        </Modal>
      </>
    );
  }

  it('is named, modal, focused, and hides the page behind it until it goes', () => {
    // Focused before the modal appears and placed outside the rendered tree, so it outlives the
    // unmount and can receive focus back. The test has to remove it itself.
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { rerender, unmount } = render(<Page label="新增WiFi记录" />);
    const dialog = screen.getByRole('dialog', { name: '新增WiFi记录' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    // Role queries skip elements hidden from assistive technology, so null here means hidden; the
    // button is still in the page.
    expect(screen.queryByRole('button', { name: '外面' })).toBeNull();
    // The same open dialog gets a new label: its name must follow without losing focus.
    rerender(<Page label="编辑WiFi记录" />);
    expect(screen.getByRole('dialog', { name: '编辑WiFi记录' })).toHaveFocus();
    unmount();
    expect(opener).toHaveFocus();
    expect(document.querySelectorAll('[aria-hidden]')).toHaveLength(0);
    opener.remove();
  });
});

describe('Text as a heading', () => {
  // An empty text falls back to the built-in one, while three spaces count as text, replace it and
  // so leave nothing to head.
  it.each([
    ['its own text', { text: '速效密码生成' }, '默认', '速效密码生成'],
    ['its built-in text when the page data has none', { text: '' }, '默认', '默认'],
    ['no heading when what it shows is blank', { text: '   ' }, '默认', null],
  ])('shows %s', (_case, config, builtIn, heading) => {
    render(
      <Text config={config} headingLevel={1}>
        {builtIn}
      </Text>,
    );
    const found = screen.queryByRole('heading', { level: 1 });
    // A missing heading gives undefined, which is turned into null to match the table under the
    // strict toBe.
    expect(found?.textContent ?? null).toBe(heading);
  });
});

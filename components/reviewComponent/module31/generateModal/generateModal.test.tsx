/*
 * Drives the password generator through its rendered screen with the module's default settings,
 * and judges it by the text shown, the toasts and the calls it makes. The generating cases cover
 * the starting choices, changed choices, a refused choice and the way random bytes become
 * characters. The copying cases replace the copy command, and once the clipboard too, to steer
 * copyText down each of its paths. Controls are found by role and label, so those attributes are
 * tested along the way.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { module31Settings } from '@/utils/moduleConfig/allModule/module31';
import { resetByteSource, setByteSource } from '../securePick';
import { watchToasts } from '../watchToasts';
import GenerateModal from '.';

const settings = module31Settings({ name: 'module31' });

function renderScreen() {
  const onClose = vi.fn();
  render(<GenerateModal configs={settings} onClose={onClose} />);
  return { user: userEvent.setup(), onClose };
}

/**
 * The password has no role of its own, so it is reached as the element just before the copy
 * button. Putting anything between the two in the screen breaks this lookup.
 */
const shownPassword = () => screen.getByRole('button', { name: '复制' }).previousElementSibling!;
const kind = (label: string) => screen.getByRole('switch', { name: label });

/**
 * Registered once for the whole file; toasts() then lists the messages of the running case in
 * order, which lets cases compare the full list.
 */
const toasts = watchToasts();

afterEach(() => {
  // A replaced byte source would outlive its case and make later passwords predictable.
  resetByteSource();
  vi.restoreAllMocks();
});

describe('generating', () => {
  it('gives 6 capitals or digits right after opening', async () => {
    const { user } = renderScreen();
    expect(shownPassword()).toHaveTextContent('生成结果');
    await user.click(screen.getByRole('button', { name: '生成' }));
    expect(shownPassword().textContent).toMatch(/^[A-Z0-9]{6}$/);
    expect(await screen.findByText('生成成功')).toBeInTheDocument();
    expect(toasts()).toEqual(['生成成功']);
  });

  it('gives 16 symbols with only the symbol kind and the longest length', async () => {
    const { user } = renderScreen();
    // Capitals and digits start switched on, so these two clicks turn them off and the third
    // leaves symbols as the only kind.
    await user.click(kind('大写字母(A-Z)'));
    await user.click(kind('数字(0-9)'));
    await user.click(kind('符号(!@#￥%)'));
    await user.click(screen.getByText('16位密码'));
    expect(screen.getByRole('radio', { name: '16位密码' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: '生成' }));
    expect(Array.from(shownPassword().textContent ?? '')).toHaveLength(16);
    expect(shownPassword().textContent).toMatch(/^[!@#￥%]{16}$/);
  });

  it('keeps the last password and asks for a kind when every kind is removed', async () => {
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: '生成' }));
    // Kept to show that a refused generation leaves the earlier password on screen.
    const before = shownPassword().textContent;
    await user.click(kind('大写字母(A-Z)'));
    await user.click(kind('数字(0-9)'));
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    await user.click(screen.getByRole('button', { name: '生成' }));
    expect(toasts().at(-1)).toBe('至少选择一项条件~');
    expect(shownPassword().textContent).toBe(before);
  });

  it('draws the characters from the secure byte source, skipping the bytes that would bias', async () => {
    // Capitals and digits: 36 characters, bytes 252..255 are discarded.
    setByteSource((n) =>
      Uint8Array.from([255, 0, 252, 35, 36, 71, 25, 26, ...Array(n).fill(1)]).slice(0, n),
    );
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: '生成' }));
    // 255 and 252 are skipped; the other bytes modulo 36 give 0, 35, 0, 35, 25 and 26. With A to Z
    // before 0 to 9, that reads A, 9, A, 9, Z, 0.
    expect(shownPassword()).toHaveTextContent(/^A9A9Z0$/);
  });

  it('closes through the back arrow', async () => {
    const { user, onClose } = renderScreen();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('copying', () => {
  it('asks for a password first when there is none', async () => {
    // jsdom has no execCommand, so the mock is assigned instead of spied on.
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(toasts()).toEqual(['请先生成密码']);
    expect(exec).not.toHaveBeenCalled();
  });

  it('copies through a temporary field that is removed afterwards', async () => {
    let selected = '';
    document.execCommand = vi.fn((command: string) => {
      const temp = document.querySelector('textarea');
      // The selection has to be read while the command runs, because copyText removes the field
      // straight afterwards.
      selected =
        command === 'copy' && temp ? temp.value.slice(temp.selectionStart, temp.selectionEnd) : '';
      return true;
    });
    const { user } = renderScreen();
    await user.click(screen.getByRole('button', { name: '生成' }));
    const password = shownPassword().textContent;
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(selected).toBe(password);
    expect(document.querySelector('textarea')).toBeNull();
    expect(toasts()).toEqual(['生成成功', '复制成功']);
  });

  it('says so when neither the copy command nor the clipboard works', async () => {
    // A false result sends copyText on to the clipboard interface, which is made to reject below,
    // so both ways fail.
    document.execCommand = vi.fn(() => false);
    const { user } = renderScreen();
    // After setup: user-event puts its own clipboard stub in place.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn(() => Promise.reject(new Error('denied'))) },
    });
    await user.click(screen.getByRole('button', { name: '生成' }));
    await user.click(screen.getByRole('button', { name: '复制' }));
    // The clipboard attempt settles after the click has returned, so the second toast has to be
    // waited for.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toMatch(/^复制失败/);
  });
});

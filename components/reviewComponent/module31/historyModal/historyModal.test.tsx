/*
 * Drives the record book through its screen against the real record store, over an in-memory
 * IndexedDB and jsdom's localStorage. The first group covers adding, editing and deleting, and
 * what reaches storage; the second covers lists that cannot be read and a platform without
 * IndexedDB. Many cases check the stored text as well as the cards, so that the screen and the
 * store cannot drift apart unnoticed. A list is read when the book opens, so a case has to store
 * its starting list before calling openBook.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import Dialog from 'antd-mobile/es/components/dialog';
import { IDBFactory } from 'fake-indexeddb';
import { module31Settings } from '@/utils/moduleConfig/allModule/module31';
import { deleteRecord, forgetCachedKey, loadRecords, readList } from '../recordStore';
import { watchToasts } from '../watchToasts';
import HistoryModal from '.';

/**
 * Has to be the key that the settings below make the book use, or the lists stored by the cases
 * would never show up.
 */
const DB = 'module397_dataList';
const settings = module31Settings({ name: 'module31', pageType: 2 });
const toasts = watchToasts();

// All three are needed: the list is in localStorage, and the key can come from the database or
// from the store's memory.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetCachedKey();
  localStorage.clear();
});

afterEach(() => {
  // The confirmation is opened by a call and sits outside the rendered tree, so unmounting the
  // book does not take it away.
  Dialog.clear();
});

/**
 * Returns before the list has been read, so callers wait for the cards or the empty state when
 * they depend on it.
 */
async function openBook(options?: Parameters<typeof userEvent.setup>[0]) {
  const user = userEvent.setup(options);
  render(<HistoryModal configs={settings} onClose={() => {}} />);
  return user;
}

// Hidden ones too: in jsdom the kit's confirmation never finishes closing, so the page behind it
// stays hidden from assistive technology after a choice, as it is while the dialog is open.
const cards = () => screen.queryAllByRole('listitem', { hidden: true });
/**
 * Relies on the name being the first child of each card.
 */
const cardNames = () => cards().map((card) => card.firstElementChild?.textContent);
const nameField = () => screen.getByPlaceholderText('请输入WiFi名称');
const pswField = () => screen.getByPlaceholderText('请输入WiFi密码');
/**
 * Gives null when no dialog is open, and throws when there are several.
 */
const dialog = () => screen.queryByRole('dialog');

/**
 * An empty argument leaves its field untouched, as the "no name" row needs. It returns after the
 * click on confirm, while saving may still be going on, so callers wait for the outcome.
 */
async function addThroughDialog(
  user: ReturnType<typeof userEvent.setup>,
  name: string,
  psw: string,
) {
  await user.click(screen.getByRole('button', { name: '新增' }));
  if (name) await user.type(nameField(), name);
  if (psw) await user.type(pswField(), psw);
  await user.click(screen.getByRole('button', { name: '确定' }));
}

/**
 * Stores a list in the plain form, newest first. The ids fall by 1000 per row: the first gets
 * 1_600_000_000_000 and the second 1_599_999_999_000, which lets a case work out the id of a row.
 */
function legacyList(names: string[]): void {
  localStorage.setItem(
    DB,
    JSON.stringify(
      names.map((name, i) => ({ id: 1_600_000_000_000 - i * 1000, name, psw: `${name}-pw` })),
    ),
  );
}

describe('the record book', () => {
  it('shows the empty state, then puts each new record first', async () => {
    const user = await openBook();
    expect(await screen.findByText('WiFi密码不再忘记，快去新建一个吧')).toBeInTheDocument();

    await addThroughDialog(user, 'Home', 'home-pass');
    // Saving is asynchronous, so the card turns up only some time after the confirming click.
    await waitFor(() => expect(cardNames()).toEqual(['Home']));
    expect(dialog()).toBeNull();
    await addThroughDialog(user, 'Office', 'office-pass');
    await waitFor(() => expect(cardNames()).toEqual(['Office', 'Home']));
    expect(toasts()).toEqual(['新增成功', '新增成功']);
    expect(screen.queryByText('WiFi密码不再忘记，快去新建一个吧')).toBeNull();
  });

  it('edits a record in its place, with the edit title and its values filled in', async () => {
    legacyList(['First', 'Middle', 'Last']);
    const user = await openBook();
    await waitFor(() => expect(cards()).toHaveLength(3));

    // Every card has its own edit button, so the search is limited to the middle card.
    await user.click(within(cards()[1]).getByRole('button', { name: '编辑' }));
    expect(screen.getByText('编辑WiFi记录')).toBeInTheDocument();
    expect(nameField()).toHaveValue('Middle');
    expect(pswField()).toHaveValue('Middle-pw');
    // The field already holds the old name, and typing would only add to it.
    await user.clear(nameField());
    await user.type(nameField(), 'Renamed');
    await user.click(screen.getByRole('button', { name: '确定' }));

    // The renamed record stays second: an edit keeps the position, unlike a new record, which goes
    // first.
    await waitFor(() => expect(cardNames()).toEqual(['First', 'Renamed', 'Last']));
    expect(toasts()).toEqual(['编辑成功']);
    // The add button clears the edit: the dialog is for a new record again.
    await user.click(screen.getByRole('button', { name: '新增' }));
    expect(screen.getByText('新增WiFi记录')).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
  });

  it('says an edit failed when its record was removed meanwhile, and keeps the dialog as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    legacyList(['First', 'Second']);
    const user = await openBook({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[1]).getByRole('button', { name: '编辑', hidden: true }));
    await user.clear(nameField());
    await user.type(nameField(), 'Renamed');
    // Another tab, or a second module with the same dbName, removes it meanwhile.
    await deleteRecord(DB, 1_600_000_000_000 - 1000);
    // The dialog still refers to 1_599_999_999_000, which the store no longer holds, so this save
    // has to be refused.
    await user.click(screen.getByRole('button', { name: '确定' }));

    await waitFor(() => expect(toasts()).toEqual(['编辑失败，该记录已被删除']));
    // The failed save also brings the list up to date, so the removed card goes while the dialog
    // keeps what was typed.
    await waitFor(() => expect(cardNames()).toEqual(['First']));
    expect(screen.getByText('编辑WiFi记录')).toBeInTheDocument();
    expect(nameField()).toHaveValue('Renamed');
    expect(pswField()).toHaveValue('Second-pw');

    // Confirming again never turns the edit into a new record.
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Both messages read the same, so the count is what shows that the second attempt was refused
    // too.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe('编辑失败，该记录已被删除');
    // Read back from the store, as a record added by mistake might not show on the screen.
    expect((await loadRecords(DB)).map((record) => record.name)).toEqual(['First']);
    expect(screen.queryByText('保存为新记录')).toBeNull();
    vi.restoreAllMocks();
  });

  it.each([
    ['a blank name', '   ', 'pw', 'WiFi名称不能为空'],
    ['no name', '', 'pw', 'WiFi名称不能为空'],
    ['a blank password', 'Home', '  ', 'WiFi密码不能为空'],
  ])('refuses %s and keeps the dialog open', async (_, name, psw, message) => {
    const user = await openBook();
    await screen.findByText('WiFi密码不再忘记，快去新建一个吧');
    await addThroughDialog(user, name, psw);
    expect(toasts()).toEqual([message]);
    expect(dialog()).toBeInTheDocument();
    // The refusal comes before anything is written, so the key does not even exist.
    expect(localStorage.getItem(DB)).toBeNull();
  });

  it('stops both fields at 16 characters', async () => {
    const user = await openBook();
    await user.click(screen.getByRole('button', { name: '新增' }));
    // Twenty characters are typed into each field and the last four are dropped.
    await user.type(nameField(), 'ABCDEFGHIJKLMNOPQRST');
    await user.type(pswField(), '12345678901234567890');
    expect(nameField()).toHaveValue('ABCDEFGHIJKLMNOP');
    expect(pswField()).toHaveValue('1234567890123456');
  });

  it('asks before deleting; "取消" changes nothing and "删除" removes the record', async () => {
    legacyList(['Keep', 'Drop']);
    // The kit's dialog animates in and out, which jsdom never finishes: a closed dialog stays in
    // the document without pointer events, and the next one is still "entering".
    const user = await openBook({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The raw text is kept because even saving an unchanged list would encipher it, so equality
    // after cancelling proves that nothing was written.
    const before = localStorage.getItem(DB);

    await user.click(within(cards()[1]).getByRole('button', { name: '删除', hidden: true }));
    expect(await screen.findByText('确认要删除吗？')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    expect(localStorage.getItem(DB)).toBe(before);
    expect(cardNames()).toEqual(['Keep', 'Drop']);

    await user.click(within(cards()[1]).getByRole('button', { name: '删除', hidden: true }));
    // Other elements may carry the same word. The confirmation comes last in the document, so the
    // last match is its button.
    const confirm = await screen.findAllByText('删除');
    await user.click(confirm.at(-1)!);
    await waitFor(() => expect(cardNames()).toEqual(['Keep']));
    expect(toasts()).toEqual(['删除成功']);
  });

  it('keeps two records made in the same second apart', async () => {
    // Only the date is frozen: waitFor and user-event depend on timers that have to keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(1_700_000_000_250));
    const user = await openBook();
    await addThroughDialog(user, 'Twin A', 'pass-a');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await addThroughDialog(user, 'Twin B', 'pass-b');
    await waitFor(() => expect(cards()).toHaveLength(2));

    await user.click(within(cards()[1]).getByRole('button', { name: '编辑' }));
    await user.clear(pswField());
    await user.type(pswField(), 'changed');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByText('changed')).toBeInTheDocument());
    // The clock stands at 1_700_000_000_250. The first id is cut to the full second,
    // 1_700_000_000_000; that one is taken when the second record is made, so it gets
    // 1_700_000_000_001. With distinct ids the edit reaches Twin A alone.
    expect(await readList(DB)).toEqual([
      { id: 1_700_000_000_001, name: 'Twin B', psw: 'pass-b' },
      { id: 1_700_000_000_000, name: 'Twin A', psw: 'changed' },
    ]);
  });

  it('lists a plain list from before and stores it enciphered after the next change', async () => {
    legacyList(['Legacy']);
    const user = await openBook();
    await waitFor(() => expect(cardNames()).toEqual(['Legacy']));
    await addThroughDialog(user, 'Fresh', 'fresh-pass');
    await waitFor(() => expect(cardNames()).toEqual(['Fresh', 'Legacy']));
    const stored = localStorage.getItem(DB) ?? '';
    // The prefix marks the enciphered form. The old record has to be carried over with the new
    // one, so neither may still be legible.
    expect(stored.startsWith('wk1:')).toBe(true);
    expect(stored).not.toMatch(/Legacy|Fresh|pass/);
  });

  it('never writes a typed name or password into the store in clear or into a log line', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Every level is recorded instead of printed, so a leak through any of them is caught.
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    }
    const user = await openBook();
    await addThroughDialog(user, 'CafeSecretNet', 'TopSecret99');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(within(cards()[0]).getByRole('button', { name: '编辑' }));
    await user.type(pswField(), '!');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByText('TopSecret99!')).toBeInTheDocument());
    // And the failure path, which logs: storage refuses the next change.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      // jsdom's localStorage takes setItem from the prototype, so the replacement belongs there.
      // The error is the one browsers raise when storage is full.
      throw new DOMException('full', 'QuotaExceededError');
    });
    await addThroughDialog(user, 'CafeSecretNet2', 'TopSecret100');
    await waitFor(() => expect(toasts().at(-1)).toBe('保存失败，请稍后重试'));
    // Without a logged line the check below would pass without proving anything about logging.
    expect(lines.length).toBeGreaterThan(0);
    // String turns an error into its name and message, whereas JSON.stringify alone would reduce
    // it to {} and hide a leak.
    const everything = JSON.stringify(lines.map(String)) + (localStorage.getItem(DB) ?? '');
    expect(everything).not.toMatch(/CafeSecretNet|TopSecret/);
    vi.restoreAllMocks();
  });
});

describe('a list that cannot be read', () => {
  // The rows fail at different stages: the first is not even JSON, the second is JSON of the wrong
  // shape, and the third has the enciphered form but finds no key in the new database.
  it.each([
    ['text that is neither form', 'garbage{', 'WiFi记录无法读取，已保留原数据'],
    ['the favourites table', '[{"id":1,"title":"t","text":"x"}]', 'WiFi记录无法读取，已保留原数据'],
    [
      'a cipher text whose key is gone',
      'wk1:AAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAAAA',
      'WiFi记录的解密密钥已丢失，原有记录无法恢复',
    ],
  ])('%s: says so, shows no records and keeps the stored text', async (_, stored, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(DB, stored);
    const user = await openBook();
    await waitFor(() => expect(toasts()).toEqual([message]));
    expect(cards()).toHaveLength(0);
    // An unreadable list must not look like an empty one, which would suggest that the records are
    // gone.
    expect(screen.queryByText('WiFi密码不再忘记，快去新建一个吧')).toBeNull();

    await addThroughDialog(user, 'New', 'new-pass');
    // The message comes once on opening and once more for the refused save.
    await waitFor(() => expect(toasts()).toEqual([message, message]));
    expect(dialog()).toBeInTheDocument(); // what was typed is not thrown away
    // Saving the new record over text that cannot be read would destroy the old records, so it has
    // to stay exactly as it was.
    expect(localStorage.getItem(DB)).toBe(stored);
    vi.restoreAllMocks();
  });

  it('without IndexedDB says so and shows no records', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // @ts-expect-error: the platform lacks it
    delete globalThis.indexedDB;
    // The global stays deleted only for this case, since the setup before each one puts a new
    // factory in place.
    await openBook();
    await waitFor(() => expect(toasts()).toEqual(['当前环境不支持安全保存WiFi记录']));
    expect(cards()).toHaveLength(0);
    vi.restoreAllMocks();
  });
});

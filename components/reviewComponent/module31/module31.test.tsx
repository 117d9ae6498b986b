/*
 * Renders the module with different settings and checks what a user would find on screen: the card
 * for each `pageType`, the panels behind the buttons, and the behaviour with malformed settings. A
 * last group checks how settings merge and how the description and the shipped record agree with
 * the defaults. The record book tests run on an in-memory IndexedDB and on localStorage, both
 * reset before each test of their group. The shipped record is read from a JSON file on disk, so
 * changing that file can fail tests here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import fs from 'node:fs';
import path from 'node:path';
import {
  module31Defaults,
  module31Description,
  module31Settings,
} from '@/utils/moduleConfig/allModule/module31';
import type { ModuleRecord } from '@/utils/pageTypes';
import Module31 from '.';
import { forgetCachedKey } from './recordStore';

/**
 * The file is JSON whose `urlInfo` is itself a JSON string, hence the two parses; the first record
 * of that inner array is returned. Each call reads the file anew, so tests share no object.
 */
function shippedRecord(): ModuleRecord {
  const file = path.resolve(
    __dirname,
    '../../../data/instances/931f10acb7f0ff0c396bf39ce2222880.json',
  );
  const instance = JSON.parse(fs.readFileSync(file, 'utf8')) as { urlInfo: string };
  return (JSON.parse(instance.urlInfo) as ModuleRecord[])[0];
}

// The side panel slides with an animation that jsdom never finishes, leaving it without pointer
// events; what is tested here is what the panel holds, not its motion.
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

describe('module31 cards', () => {
  it('draws the shipped style 1 record with its own texts', () => {
    render(<Module31 configs={shippedRecord()} />);
    // The record gives the page title and the card title the same text, hence two matches.
    expect(screen.getAllByText('速效密码生成')).toHaveLength(2);
    expect(screen.getByText('不知道设置什么密码?')).toBeInTheDocument();
    expect(screen.getByText('别担心，安全密码生成一键搞定')).toBeInTheDocument();
    expect(screen.getByText('随机一键生成复杂安全的密码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '密码生成' })).toBeInTheDocument();
  });

  it('still draws when an icon holds a lone surrogate half in its SVG text', () => {
    // `encodeURIComponent` throws on a lone surrogate, so building a data URI straight from this
    // text would break the render. With no `pageType` given, the style 1 card is drawn, which is
    // the one that uses `logoIcon1`.
    const { container } = render(
      <Module31 configs={{ name: 'module31', logoIcon1: { type: 2, svgString: '\ud800' } }} />,
    );
    expect(screen.getByRole('button', { name: '密码生成' })).toBeInTheDocument();
    expect(container.querySelector('img[src^="data:image/svg+xml"]')).not.toBeNull();
  });

  it('falls back to the built-in texts when a setting has no text', () => {
    render(<Module31 configs={{ name: 'module31', subTitle2: { fontSize: 14 } }} />);
    expect(screen.getByText('别担心，WiFi密码密码生成一键搞定')).toBeInTheDocument();
    // A string passed to `getByText` must match the whole text, so the longer card title
    // 'WiFi密码生成' does not count here.
    expect(screen.getByText('WiFi密码')).toBeInTheDocument();
  });

  // The style may arrive as a number or as a numeric string, and both must select the same card.
  it.each([
    [2, 'WiFi密码记录', '密码记录'],
    ['2', 'WiFi密码记录', '密码记录'],
  ])('style %s is the record book card', (pageType, title, button) => {
    render(<Module31 configs={{ name: 'module31', pageType }} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.queryByText('WiFi密码生成')).toBeNull();
  });

  it('style 3 shows the tips and offers no panel', () => {
    render(<Module31 configs={{ name: 'module31', pageType: 3 }} />);
    expect(screen.getByText('Wifi密码常识')).toBeInTheDocument();
    expect(screen.getAllByRole('paragraph')).toHaveLength(3);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Covers numbers just outside 1 to 3, text that is no number, and an explicit null. Null differs
  // from leaving the key out, which gives style 1.
  it.each([0, 4, 'x', null])('pageType %s draws nothing and does not throw', (pageType) => {
    const { container } = render(<Module31 configs={{ name: 'module31', pageType }} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('module31 panels', () => {
  it('opens the generator afresh every time', async () => {
    const u = user();
    render(<Module31 configs={{ name: 'module31' }} />);
    await u.click(screen.getByRole('button', { name: '密码生成' }));
    expect(await screen.findByText('生成结果')).toBeInTheDocument();

    // The next clicks move every kind of choice off its start: length from 6 to 16, lower case on,
    // digits off. The switches then stand at true, true, false, false, so state carried over would
    // show below.
    await u.click(screen.getByText('16位密码'));
    await u.click(screen.getByRole('switch', { name: '小写字母(a-z)' }));
    await u.click(screen.getByRole('switch', { name: '数字(0-9)' }));
    await u.click(screen.getByRole('button', { name: '生成' }));
    // The result label is a placeholder that gives way to the generated password, so its absence
    // shows that one was made.
    expect(screen.queryByText('生成结果')).toBeNull();
    await u.click(screen.getByRole('button', { name: '返回' }));

    await u.click(screen.getByRole('button', { name: '密码生成' }));
    // Exactly one placeholder means the new screen has no password yet and that no second copy of
    // the screen lingers from the first opening.
    await waitFor(() => expect(screen.getAllByText('生成结果')).toHaveLength(1));
    expect(screen.getByRole('radio', { name: '6位密码' })).toHaveAttribute('aria-checked', 'true');
    // The switches follow the order of `CHARACTER_KINDS`. `INITIAL_KINDS` holds ids 1 and 3, so
    // upper case and digits are on while lower case and symbols are off.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
  });
});

describe('module31 with hostile settings', () => {
  // The three resets belong together: a new database factory alone would leave localStorage and
  // any key held in module memory from the previous test.
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    forgetCachedKey();
    localStorage.clear();
  });

  // JSON can hold an object whose "toString" is no function: String() of it throws.
  const noText = JSON.parse('{"toString":1,"valueOf":1}') as unknown;

  it.each([
    ['placeholders', { modalText1: noText, modalText2: noText }],
    ['texts and pictures', { titleGrade2: { text: noText }, previouspage2: { src: noText } }],
    ['the button and the dbName', { addPasswordButton: { text: noText }, dbName: noText }],
  ])('opens the record book with %s that are objects', async (_label, hostile) => {
    const u = user();
    render(<Module31 configs={{ name: 'module31', pageType: 2, ...hostile }} />);
    await u.click(screen.getByRole('button', { name: '密码记录' }));
    // This text is drawn only when the list is ready and has no records, so finding it proves that
    // the load succeeded and not merely that the panel opened.
    expect(await screen.findByText('WiFi密码不再忘记，快去新建一个吧')).toBeInTheDocument();
    // Opening the dialog is what renders the two placeholders, so the first row's settings are not
    // exercised before this click.
    await u.click(screen.getByRole('button', { name: '新增' }));
    expect(await screen.findByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('draws nothing for a pageType that is an object, without throwing', () => {
    const { container } = render(<Module31 configs={{ name: 'module31', pageType: noText }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each(['record_page_data', 'useClientStorage', 'LOG_DAYS'])(
    'draws the record book card for dbName %s but never opens the book on it',
    async (dbName) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Seeds the storage with another owner's data, so that any write by the record book would
      // show in the comparison at the end.
      localStorage.setItem(dbName, '[{"id":1,"title":"kept"}]');
      const u = user();
      render(<Module31 configs={{ name: 'module31', pageType: 2, dbName }} />);
      await u.click(screen.getByRole('button', { name: '密码记录' }));
      // The record screen draws its add button whatever the state of its list, so a missing button
      // means the screen was not opened at all.
      expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
      // The message comes from an effect after rendering and does not depend on the click.
      expect(error).toHaveBeenCalledWith('WiFi记录的数据库名称属于其他数据，记录本不可用', dbName);
      expect(localStorage.getItem(dbName)).toBe('[{"id":1,"title":"kept"}]');
      error.mockRestore();
    },
  );
});

describe('module31 settings and description', () => {
  it('lays the record over the style defaults over the module defaults, key by key', () => {
    // The merge replaces whole values: the given `mainTitle` keeps only its text and takes no
    // other fields from the default.
    const merged = module31Settings({ name: 'module31', mainTitle: { text: 'X' } });
    expect(merged.mainTitle).toEqual({ text: 'X' });
    expect(merged.headerBgConfig).toMatchObject({ type: 3 });
    // The header background comes from the style 1 defaults, so style 2 has none. The next line
    // shows that even an empty object in the record wins over the default.
    expect(module31Settings({ pageType: 2 }).headerBgConfig).toBeUndefined();
    expect(module31Settings({ pageType: 1, headerBgConfig: {} }).headerBgConfig).toEqual({});
  });

  it('describes only keys the module has, under the name the registry uses', () => {
    expect(module31Description.name).toBe('module31');
    // `headerBgConfig` is added by hand because it belongs to one style's defaults.
    const known = new Set([...Object.keys(module31Defaults), 'headerBgConfig']);
    const described = module31Description.config.map((field) => field.key);
    // Comparing the filtered list with an empty one makes a failure print the offending keys.
    expect(described.filter((key) => !known.has(key))).toEqual([]);
    expect(new Set(described).size).toBe(described.length);
  });

  it('ships the defaults of style 1 with only the four texts changed', () => {
    const shipped = shippedRecord();
    const defaults = module31Settings({ pageType: 1 });
    // Drops the '/fastshow' prefix so that asset paths compare equal:
    // '/fastshow/web_static_assets/a.png' becomes '/web_static_assets/a.png'. A default key absent
    // from the record makes this throw, since `JSON.stringify(undefined)` gives no string, and so
    // fails the test.
    const host = (v: unknown) =>
      JSON.stringify(v).replace(/\/fastshow\/web_static_assets\//g, '/web_static_assets/');
    const changed = Object.keys(defaults).filter(
      (key) => host(shipped[key]) !== host(defaults[key]),
    );
    expect(changed.sort()).toEqual(['generatepwTitle', 'mainTitle', 'subTitle1', 'subTitle2']);
    // Not sorted, so these extra keys must also appear in this order in the shipped record.
    expect(Object.keys(shipped).filter((key) => !(key in defaults))).toEqual([
      'name',
      'desc',
      'id',
    ]);
  });
});

/*
 * Pins down which page data the checker accepts, warns of and refuses, by handing it literal
 * records and comparing the findings that come back. Most cases go through a single invented
 * module, so they do not depend on the real registry; the cases that leave out the descriptions
 * argument fall back on the registered modules and test their own records. Findings are compared
 * raw where the structure matters, and through the English wording where the reader's message
 * matters. The tests share constant data and no mutable state of their own, so they can run in any
 * order.
 */
import { ConfigType, type ModuleDescription } from '@/utils/moduleConfig/ConfigMode';
import { checkInstance, checkModules, checkPage, MAX_DEPTH } from './checkPage';
import { expectedText, formatFinding, foundText } from './english';
import type { Finding } from './findings';

// One field of every kind, so that each kind is held against the same record.
const fixture: ModuleDescription = {
  name: 'moduleFixture',
  desc: '测试/全部类型',
  photo: '/fastshow/web_static_assets/tamsel/module/moduleFixture/moduleFixture.png',
  config: [
    {
      key: 'styleSel',
      desc: '样式',
      type: ConfigType.StyleSel,
      opt: [
        { value: 1, name: '样式一', img: '/fastshow/web_static_assets/a/style1.png' },
        { value: 2, name: '样式二', img: '/fastshow/web_static_assets/a/style2.png' },
      ],
    },
    { key: 'text', desc: '文字', type: ConfigType.Text },
    { key: 'button', desc: '按钮', type: ConfigType.Button },
    { key: 'icon', desc: '图标', type: ConfigType.Icon },
    { key: 'num', desc: '数字', type: ConfigType.Num },
    { key: 'link', desc: '链接', type: ConfigType.Link },
    {
      key: 'sel',
      desc: '选择',
      type: ConfigType.Sel,
      opt: [
        { value: '1', name: '一' },
        { value: '2', name: '二' },
      ],
    },
    {
      key: 'list',
      desc: '列表',
      type: ConfigType.List,
      minLength: 1,
      listConfig: [
        { key: 'icon', desc: '图片', type: ConfigType.Img },
        { key: 'text1', desc: '标题', type: ConfigType.Text, isTitle: true },
      ],
    },
    { key: 'box', desc: '背景', type: ConfigType.Box },
    { key: 'img', desc: '图片', type: ConfigType.Img },
    { key: 'col', desc: '颜色', type: ConfigType.Col },
    { key: 'switch', desc: '开关', type: ConfigType.Switch },
    { key: 'str', desc: '文案', type: ConfigType.Str },
    { key: 'lottie', desc: '动画', type: ConfigType.Lottie },
    { key: 'music', desc: '声音', type: ConfigType.Music },
    { key: 'imgBox', desc: '图片框', type: ConfigType.ImgBox },
    { key: 'json', desc: '数据', type: ConfigType.Json },
    { key: 'richText', desc: '富文本', type: ConfigType.RichText },
    { key: 'decoration', desc: '装饰', type: ConfigType.Decoration },
  ],
};
/**
 * One array is shared by the tests because the checker caches its lookup tables by the identity of
 * this array. A fresh array literal in each call would give the same findings but rebuild the
 * tables every time.
 */
const descriptions = [fixture];

/**
 * Wraps the record as the sole entry of a module list, so its findings carry index 0 and count 1.
 * The name is spread first, which means a record with its own `name` key would replace the
 * fixture's.
 */
const check = (record: Record<string, unknown>): Finding[] =>
  checkModules('fixture-instance', [{ name: 'moduleFixture', ...record }], descriptions);

/**
 * Builds a text wrapped in the given number of objects: nested(2) is { inner: { inner: 'bottom' }
 * }, and nested(0) is the bare text.
 */
const nested = (levels: number): unknown => {
  let value: unknown = 'bottom';
  // Wrapping from the inside out in a loop keeps the helper itself free of recursion, whatever
  // depth is asked for.
  for (let i = 0; i < levels; i += 1) value = { inner: value };
  return value;
};

type Verdict = 'clean' | 'error' | 'warning';
/**
 * The worst severity wins: one error among several warnings gives 'error', and 'clean' requires an
 * empty list. The number of findings is lost here, so tests that care about it compare the list
 * itself.
 */
const verdict = (findings: Finding[]): Verdict =>
  findings.some((f) => f.severity === 'error')
    ? 'error'
    : findings.length > 0
      ? 'warning'
      : 'clean';

// For each kind: a good value, a wrong one and a hostile one (something that tries to reach CSS,
// an address or the serialiser with more than the kind allows).
const kinds: [ConfigType, string, unknown, Verdict][] = [
  [ConfigType.StyleSel, 'an offered style', 2, 'clean'],
  [ConfigType.StyleSel, 'the style as text', '2', 'error'],
  [ConfigType.StyleSel, 'markup for a style', '2" onload="x', 'error'],
  [
    ConfigType.Text,
    'a text configuration',
    { type: 1, text: '标题', color: '#333', fontSize: 15 },
    'clean',
  ],
  [ConfigType.Text, 'its text given as an object', { text: { zh: '标题' } }, 'error'],
  [
    ConfigType.Text,
    'a colour that closes the declaration',
    { color: 'red;background:url(https://x.example/t)' },
    'error',
  ],
  [ConfigType.Text, 'an alignment that is CSS', { textAlign: 'left;position:fixed' }, 'error'],
  [
    ConfigType.Button,
    'a stored button',
    { text: '生成', type: 2, gradient1Color: '#F86901', radius: 18, fontSize: 18 },
    'clean',
  ],
  [ConfigType.Button, 'a plain text for a button', '生成', 'error'],
  [
    ConfigType.Button,
    'a script address as its picture',
    { type: 3, bgImage: 'javascript:alert(1)' },
    'error',
  ],
  [ConfigType.Icon, 'an address alone', '/fastshow/web_static_assets/a/icon.png', 'clean'],
  [
    ConfigType.Icon,
    'an icon record with a drawing',
    { type: 2, svgString: '<svg/>', size: 24 },
    'clean',
  ],
  [
    ConfigType.Icon,
    'a drawing with a lone surrogate half',
    { type: 2, svgString: '<svg><text>\ud83d</text></svg>' },
    'error',
  ],
  [
    ConfigType.Icon,
    'a drawing with a whole pair',
    { type: 2, svgString: '<svg><text>\ud83d\ude00</text></svg>' },
    'clean',
  ],
  [ConfigType.Icon, 'a size in words', { iconSrc: '/pellinimg/a.png', width: 'wide' }, 'error'],
  [ConfigType.Icon, 'a plain-HTTP picture', { iconSrc: 'http://x.example/a.png' }, 'error'],
  [ConfigType.Num, 'a number', 12, 'clean'],
  [ConfigType.Num, 'numeric text, as stored radii are', '12', 'clean'],
  [ConfigType.Num, 'a word', 'twelve', 'error'],
  [ConfigType.Num, 'a number too large to be finite', '1e999', 'error'],
  [ConfigType.Link, 'an HTTPS link', 'https://x.example/page', 'clean'],
  [ConfigType.Link, 'a number', 42, 'error'],
  [ConfigType.Link, 'a script link', 'javascript:alert(1)', 'error'],
  [ConfigType.Sel, 'an offered choice', '1', 'clean'],
  [ConfigType.Sel, 'a choice that is not offered', '3', 'error'],
  [ConfigType.Sel, 'a prototype key', '__proto__', 'error'],
  [
    ConfigType.List,
    'a list of items',
    [{ icon: '/pellinimg/a.png', text1: { text: '标题' }, id: 7 }],
    'clean',
  ],
  [ConfigType.List, 'an object for a list', { 0: {} }, 'error'],
  [ConfigType.List, 'an empty list below its minimum', [], 'error'],
  [ConfigType.List, 'an item that is a text', ['标题'], 'error'],
  [
    ConfigType.Box,
    'a style configuration',
    { type: 1, bgColor: '#fff', showRadius: true, radius: '12', grade: 2 },
    'clean',
  ],
  [ConfigType.Box, 'a switch given as text', { showRadius: 'true' }, 'error'],
  [ConfigType.Box, 'a colour that adds a declaration', { bgColor: '#fff;position:fixed' }, 'error'],
  [ConfigType.Box, 'a field no control reads', { blur: 3 }, 'warning'],
  [ConfigType.Img, 'a path on the service host', '/pellinimg/module/img_book1.png', 'clean'],
  [ConfigType.Img, 'a path of neither host', '/web_static_assets/a.png', 'error'],
  [
    ConfigType.Img,
    'an address that ends the url()',
    '/pellinimg/a.png") ;background:url("https://x.example',
    'error',
  ],
  [ConfigType.Col, 'eight hex digits', '#333333bf', 'clean'],
  [ConfigType.Col, 'a colour function', 'rgba(255, 255, 255, 0.6)', 'clean'],
  [ConfigType.Col, 'a number', 333333, 'error'],
  [
    ConfigType.Col,
    'a colour that closes the declaration',
    '#fff;background-image:url(//x.example)',
    'error',
  ],
  [ConfigType.Switch, 'false', false, 'clean'],
  [ConfigType.Switch, 'the text "false"', 'false', 'error'],
  [ConfigType.Str, 'a text', '请输入WiFi名称', 'clean'],
  [ConfigType.Str, 'an object', { text: '请输入' }, 'error'],
  // React prints texts as text: markup in a plain text is no danger, only letters.
  [ConfigType.Str, 'markup', '<img src=x onerror=alert(1)>', 'clean'],
  [
    ConfigType.Lottie,
    'a file on the static host',
    '/fastshow/web_static_assets/a/anim.json',
    'clean',
  ],
  [ConfigType.Lottie, 'a number', 5, 'error'],
  [ConfigType.Music, 'a local file', 'file:///etc/passwd', 'error'],
  [
    ConfigType.ImgBox,
    'an image configuration',
    { src: '/pellinimg/a.png', width: 24, height: 24 },
    'clean',
  ],
  [ConfigType.ImgBox, 'an address alone', '/pellinimg/a.png', 'error'],
  [ConfigType.ImgBox, 'a protocol-relative picture', { src: '//x.example/a.png' }, 'error'],
  [ConfigType.Json, 'a structured value', { a: [1, { b: 2 }] }, 'clean'],
  [ConfigType.Json, 'nesting deeper than the limit', nested(MAX_DEPTH + 1), 'error'],
  [ConfigType.RichText, 'formatted text', '<b>粗体</b>', 'clean'],
  [ConfigType.RichText, 'a list', ['a'], 'error'],
  [ConfigType.Decoration, 'anything shallow', { any: 'thing' }, 'clean'],
];

describe('checking a module record against its description', () => {
  // The columns are reordered so that the three placeholders of the title take the kind, the label
  // and the verdict. The value goes last and stays out of the title, since some values are deep or
  // hold half a surrogate pair.
  it.each(kinds.map(([type, label, value, expected]) => [type, label, expected, value] as const))(
    '%s: %s is %s',
    (type, _label, expected, value) => {
      // Looks at top-level fields alone, so the Img field inside the list's own configuration is
      // not picked up for ConfigType.Img. A kind in the table needs a field in the fixture,
      // otherwise `field` is undefined and the next line throws.
      const field = fixture.config.find((f) => f.type === type);
      // The value is placed under the key of its kind: the row for 'twelve' becomes a record with
      // num: 'twelve'. Keys left out of the record yield no finding, so the verdict speaks of this
      // value alone.
      expect(verdict(check({ [field!.key]: value }))).toBe(expected);
    },
  );

  it('names the instance, the module, its index, the key path, what was expected and found', () => {
    // The first entry has nothing but a name and must stay silent, though its list with a minimum
    // length is absent. That puts the faulty entry at index 1 and shows that the index counts list
    // positions, not findings.
    const findings = checkModules(
      'page-1',
      [
        { name: 'moduleFixture' },
        { name: 'moduleFixture', list: [{ text1: { color: 'red;x:y' } }], unknownKey: 1 },
      ],
      descriptions,
    );
    expect(findings).toEqual([
      {
        severity: 'error',
        instance: 'page-1',
        index: 1,
        count: 2,
        module: 'moduleFixture',
        path: 'list[0].text1.color',
        code: 'wrongKind',
        values: { kind: 'col' },
        found: { is: 'text', start: 'red;x:y', length: 7 },
      },
      expect.objectContaining({
        severity: 'warning',
        path: 'unknownKey',
        code: 'unknownKey',
        found: { is: 'number', value: 1 },
      }),
    ]);
    // The raw index counts from 0 and the wording from 1, so index 1 with count 2 reads "module 2
    // of 2".
    expect(formatFinding(findings[0])).toBe(
      'error: page-1 module 2 of 2 (moduleFixture) list[0].text1.color: expected a colour, found "red;x:y"',
    );
  });

  it('reports every bad value of a record, not just the first', () => {
    const findings = check({ col: '#12345g', num: 'nope', box: { bgImage: 'nope' }, str: 1 });
    // The expected order is that of the record's keys, not of the description, where `num` and
    // `box` stand before `col`. A value inside a configuration is reported with its full path,
    // hence `box.bgImage`.
    expect(findings.map((f) => f.path)).toEqual(['col', 'num', 'box.bgImage', 'str']);
  });

  it('knows the keys of every module record and the id of stored list items', () => {
    // None of these keys is in the fixture's configuration: `desc` and `id` are added to each
    // module's rules by the checker, and the list's own fields do not mention `id`. Without that
    // allowance they would come back as unknown keys.
    expect(check({ desc: '测试/全部类型', id: 1700000000001, list: [{ id: 2 }] })).toEqual([]);
  });

  it('treats empty text as "not set" for colours, numbers and addresses', () => {
    // Covers both levels, the module's own keys and the fields inside a `box` configuration,
    // because an empty value must not be parsed as a colour, number or address in either place.
    expect(
      check({ col: '', num: '', img: '', box: { bgColor: '', radius: '', bgImage: '' } }),
    ).toEqual([]);
  });
});

describe('the module list', () => {
  // Takes `unknown` and passes it on unwrapped, so a case can supply something that is not an
  // array at all.
  const list = (configs: unknown) => checkModules('page-1', configs, descriptions);

  it('warns of an entry without a name, which the page drops without a word', () => {
    // Missing, empty and null names all stop the check of that entry with one warning, before any
    // registry lookup. The wording still tells them apart: "nothing", "\"\"" and "null". Nameless
    // entries count towards the total, so the last is module 4 of 4.
    const findings = list([{ name: 'moduleFixture' }, { desc: 'x' }, { name: '' }, { name: null }]);
    expect(findings.map(formatFinding)).toEqual([
      'warning: page-1 module 2 of 4 (no name) name: expected a module name (the page draws nothing for it), found nothing',
      'warning: page-1 module 3 of 4 (no name) name: expected a module name (the page draws nothing for it), found ""',
      'warning: page-1 module 4 of 4 (no name) name: expected a module name (the page draws nothing for it), found null',
    ]);
  });

  it.each([
    ['a record store table', 'record_page_data', "the record store's tables"],
    ['the theme table', 'themeImg_page_data', "the record store's tables"],
    ['the storage mode flag', 'useClientStorage', 'the storage mode flag'],
    ['a key-value storage record', 'todayDrinkList', 'the key-value storage'],
    ["the host simulator's settings", 'hostSim.state', "the simulated host's own records"],
    ["the host simulator's storage", 'hostSim.storage:wifi', "the simulated host's own records"],
  ])('refuses a WiFi record book under %s', (_label, dbName, owner) => {
    // No descriptions are passed on purpose: with the fixture's, `module31` would be an unknown
    // module, and the check returns at that point, before the module's own `dbName` rule is run.
    const findings = checkModules('page-1', [{ name: 'module31', pageType: 2, dbName }]);
    expect(findings.map(formatFinding)).toEqual([
      `error: page-1 module 1 of 1 (module31) dbName: expected a storage key of its own, found ${JSON.stringify(dbName)}, a key of ${owner}`,
    ]);
  });

  // The empty text leaves the rule early, as no key is named. `record_page_data_backup` shows that
  // merely starting with a reserved key is not enough to be refused.
  it.each(['', 'module397_dataList', 'record_page_data_backup', 'myWifi'])(
    'lets a WiFi record book keep its records under %j',
    (dbName) => {
      expect(checkModules('page-1', [{ name: 'module31', pageType: 2, dbName }])).toEqual([]);
    },
  );

  // Each case ends the check at a different early return, which is why each gives a single
  // finding. The path is empty for an entry that is not an object, as it has no key to point at,
  // and `urlInfo` when the list itself is wrong.
  it.each([
    ['a name outside the registry', [{ name: 'module999' }], 'name', '"module999"'],
    ['a name that is not a text', [{ name: 31 }], 'name', '31'],
    ['an entry that is not an object', ['module2'], '', '"module2"'],
    ['a list that is not a list', { name: 'moduleFixture' }, 'urlInfo', 'an object'],
  ])('refuses %s', (_label, configs, path, found) => {
    const worded = list(configs).map((f) => ({
      severity: f.severity,
      path: f.path,
      found: foundText(f),
    }));
    expect(worded).toEqual([{ severity: 'error', path, found }]);
  });

  it('does not mistake prototype keys for registered modules', () => {
    // The rules are held in a Map, so these names find nothing and each entry gets its
    // unknown-module error. A plain object would return inherited members for them and let the
    // check carry on with those as field rules.
    expect(list([{ name: 'constructor' }, { name: '__proto__' }])).toHaveLength(2);
  });
});

describe('the page record', () => {
  it('checks the keys the module page reads and warns of the others', () => {
    // The empty module list adds no findings, so all that comes back belongs to the page record.
    // Its paths start with `pageConfig`, which keeps them apart from module paths.
    const findings = checkPage(
      'page-1',
      { title: '标题', pageBg: { type: 1, bgColor: 'url(x)' }, aniType: 12, extra: true },
      [],
      descriptions,
    );
    expect(findings.map((f) => [f.severity, f.path])).toEqual([
      ['error', 'pageConfig.pageBg.bgColor'],
      ['error', 'pageConfig.aniType'],
      ['warning', 'pageConfig.extra'],
    ]);
  });

  // Both ends of the range are allowed: 0 and the text '1' pass. Text is held to the same range as
  // a number, and the message quotes it, so 5 and "-0.1" show which form was stored. Empty text
  // means not set. With no module involved, the message goes straight from the instance to the
  // path.
  it.each([
    [0, []],
    [0.5, []],
    ['1', []],
    ['', []],
    [5, ['error: page-1 pageConfig.aniOpactiy: expected a number from 0 to 1, found 5']],
    ['-0.1', ['error: page-1 pageConfig.aniOpactiy: expected a number from 0 to 1, found "-0.1"']],
  ])('holds the effect opacity %j to its range', (aniOpactiy, lines) => {
    // A valid `aniType` is given so that the opacity is the one value that can cause a finding.
    const findings = checkPage('page-1', { aniType: 1, aniOpactiy }, [], descriptions);
    expect(findings.map(formatFinding)).toEqual(lines);
  });

  // For a page field marked `choiceAsText`, the checker offers each choice twice, for example 3
  // and '3'. Module choices get no such doubling: the fixture's style 2 is refused when written as
  // '2'.
  it('takes the effect number as a number or as its text', () => {
    expect(checkPage('page-1', { aniType: 11 }, [], descriptions)).toEqual([]);
    expect(checkPage('page-1', { aniType: '3' }, [], descriptions)).toEqual([]);
  });
});

describe('instances as the config service returns them', () => {
  it('reads both records from their JSON text, percent-encoded or not', () => {
    // One record is encoded and the other plain, so a single call covers both forms. Each holds
    // one wrong value, a number for a title and a word that is no colour, to prove that the
    // decoded content is really checked.
    const data = {
      pageConfig: encodeURIComponent(JSON.stringify({ title: 5 })),
      urlInfo: JSON.stringify([{ name: 'moduleFixture', col: 'blue-ish' }]),
    };
    // Page findings come before module findings, whatever the order of the keys in the data.
    expect(checkInstance('page-1', data, descriptions).map((f) => f.path)).toEqual([
      'pageConfig.title',
      'col',
    ]);
  });

  it('reports records that are not JSON instead of throwing', () => {
    // Two different faults: `{` is text with broken syntax, while 7 is not text at all. Both are
    // reported because the second field is parsed even when the first has failed; a record that
    // could not be read is then not checked any further.
    const findings = checkInstance('page-1', { pageConfig: '{', urlInfo: 7 }, descriptions);
    expect(findings.map((f) => [f.severity, f.path])).toEqual([
      ['error', 'pageConfig'],
      ['error', 'urlInfo'],
    ]);
  });
});

describe('bad input', () => {
  it('checks thousands of modules, one finding each', () => {
    // Even positions hold a number and odd ones the text 'x', so exactly half of the 5000 entries
    // are wrong.
    const configs = Array.from({ length: 5000 }, (_, i) => ({
      name: 'moduleFixture',
      num: i % 2 === 0 ? i : 'x',
    }));
    const findings = checkModules('big', configs, descriptions);
    expect(findings).toHaveLength(2500);
    // The bad entries sit at 1, 3, 5 and so on, so finding n belongs to index 2n + 1, and finding
    // 2499 to the last entry, 4999.
    expect(findings[2499]).toMatchObject({ index: 4999, path: 'num' });
  });

  it('reports nesting far deeper than the stack as one finding at the limit', () => {
    // 200,000 nested arrays would overflow a walk that recursed to the bottom, so the check has to
    // stop at its limit. The same value is also put under a key the fixture does not know.
    const deep = JSON.parse(`${'['.repeat(200_000)}1${']'.repeat(200_000)}`);
    const findings = check({ json: deep, unknown: deep });
    // The unknown key brings a warning of its own, which is not the subject here. Two deep values
    // must still leave just one error.
    const errors = findings.filter((f) => f.severity === 'error');
    expect(errors.map((f) => [f.path, expectedText(f), foundText(f)])).toEqual([
      [
        `json${'[0]'.repeat(MAX_DEPTH - 1)}`,
        `at most ${MAX_DEPTH} levels of nesting`,
        'deeper nesting',
      ],
    ]);
  });

  it('shows only the start of a huge text', () => {
    const huge = `#fff;${'x'.repeat(5_000_000)}`;
    const [finding] = check({ col: huge, str: huge });
    // The excerpt is 40 characters, the five of "#fff;" and 35 of the filler, and the length given
    // is that of the whole text, 5 + 5,000,000. This keeps a report readable when a stored value
    // is enormous.
    expect(foundText(finding)).toBe(`"#fff;${'x'.repeat(35)}…" (5000005 characters)`);
  });
});

describe('the registered modules’ own records', () => {
  // Runs against the real registry and reduces each error to module, path and wording. Warnings
  // are dropped, so these cases do not notice unknown keys.
  const errors = (record: Record<string, unknown>) =>
    checkModules('page-1', [record])
      .filter((f) => f.severity === 'error')
      .map((f) => [f.module, f.path, foundText(f)]);

  it.each([
    // The entry card compares its style as a number, the screen its style as a text.
    [{ name: 'module76', style: '2' }, 'style', '"2"'],
    [{ name: 'module76', styleNext: 2 }, 'styleNext', '2'],
    [{ name: 'module76', isShowBanner: 'false' }, 'isShowBanner', '"false"'],
    [
      { name: 'module76', bannerTitleCol1: '#fff;background:url(x)' },
      'bannerTitleCol1',
      '"#fff;background:url(x)"',
    ],
    [
      { name: 'module76', bannerBookImg1: 'http://x.example/book.png' },
      'bannerBookImg1',
      '"http://x.example/book.png"',
    ],
    [
      { name: 'module76', encyclopediaCardBox1: { shadowColor: 7 } },
      'encyclopediaCardBox1.shadowColor',
      '7',
    ],
    [{ name: 'module31', pageType: 4 }, 'pageType', '4'],
    [{ name: 'module2', type: '1' }, 'type', '"1"'],
    [{ name: 'module173', list: [{ tool: 8 }] }, 'list[0].tool', '8'],
    [{ name: 'module173', bgBox: 'white' }, 'bgBox', '"white"'],
  ])('%o: an error at its key', (record, path, found) => {
    // Comparing the whole list means the record must cause this error and no other, so the
    // remaining keys of each record have to be valid for their module.
    expect(errors(record)).toEqual([[record.name, path, found]]);
  });

  it('knows the keys a module reads outside its description', () => {
    // Compares the unfiltered findings, because an unknown key would show up as a warning and
    // `errors` would hide it. `bgBox` is known through the extra keys merged into the module's
    // rules, and the case above with 'white' shows that such keys are still held to a kind.
    expect(
      checkModules('page-1', [{ name: 'module173', bgBox: { type: 1, bgColor: '#fff' } }]),
    ).toEqual([]);
  });
});

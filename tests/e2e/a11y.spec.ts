/*
 * Drives the exported pages in a browser through Playwright, brings each into a given state by
 * taps, swipes or keys, and hands that state to the accessibility audit under a label. Beyond the
 * audits it checks what a rule set cannot see: where focus goes, what live regions say, whether
 * every swipe has a keyboard path, and whether motion stops when the visitor asks for less. A test
 * that needs other module records registers its rewrite before it loads the page, since the
 * records travel inside the document. Most audits wait for the screen to settle first, so that a
 * half-finished transition does not decide the result.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoNewFindings } from './axe';
import { settled } from './settled';
import { swipe } from './touch';

const WELLBEING = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const WIFI = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
/**
 * The pictures saved here are for people to look at; no assertion compares them.
 */
const SHOTS = 'test-results/screens';

/** Every page document that the export ships: the instances, the demonstrations, not-found. */
const PAGES = [
  ...fs
    .readdirSync(path.join(__dirname, '..', '..', 'data', 'instances'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => `/indexBuildLocal/${file.replace(/\.json$/, '')}`),
  '/no-such-page',
];

/** Serves `address` with its module records changed by `edit`, as an editor could publish it. */
async function withRecords(
  page: Page,
  address: string,
  edit: (configs: Record<string, unknown>[]) => void,
): Promise<void> {
  // The leading "**" matches any origin. The route has to be registered before the page is opened,
  // because it only acts on requests made after it.
  await page.route(`**${address}`, async (route) => {
    const response = await route.fetch();
    // The replacement is a function so that a "$" in the records stays literal; in a replacement
    // string it could be read as a pattern. If the document has no such script, the text passes
    // through unchanged and the edit never runs.
    const html = (await response.text()).replace(
      /(<script id="__NEXT_DATA__" type="application\/json">)(.*?)(<\/script>)/s,
      (_, open: string, json: string, close: string) => {
        const data = JSON.parse(json);
        // The edit has to change the records in place: whatever it returns is dropped.
        edit(data.props.pageProps.configs);
        return `${open}${JSON.stringify(data)}${close}`;
      },
    );
    // Status and headers stay those of the real response; only the body is swapped.
    await route.fulfill({ response, body: html });
  });
}

/**
 * Returns the first record of that name, so writing to the result edits the page's own data. For a
 * name that is absent it returns a fresh object, and the edit is lost without an error: the page
 * is then served as shipped.
 */
const module = (configs: Record<string, unknown>[], name: string) =>
  configs.find((record) => record.name === name) ?? {};

/** Opens the record book of the WiFi page served as style 2; returns its screen. */
async function openRecordBook(page: Page): Promise<Locator> {
  await withRecords(page, WIFI, (configs) => {
    module(configs, 'module31').pageType = 2;
  });
  await page.goto(WIFI);
  await page.getByRole('button', { name: '密码记录' }).tap();
  // The record book's dialog has the same name as the generator's, so only the button tapped above
  // tells which of the two is open. A locator looks afresh at each use, which lets callers also
  // check that the book is out of reach for a while.
  return page.getByRole('dialog', { name: 'WiFi密码生成' });
}

/** Fills in and confirms the record book's open dialog. */
async function confirmRecord(page: Page): Promise<void> {
  // Needs the dialog that adds a record to be open already, and returns without waiting for it to
  // close. Callers wait through what they do next with the book.
  await page.getByPlaceholder('请输入WiFi名称').fill('Home-5G');
  await page.getByPlaceholder('请输入WiFi密码').fill('Sunny#Day2024');
  await page.getByRole('button', { name: '确定' }).tap();
}

/**
 * Matches the title anywhere in the button's text, as a card may say more than its title. Role
 * queries skip what is hidden from assistive technology, so this finds nothing while a dialog
 * covers the page.
 */
const toolCard = (page: Page, title: string): Locator =>
  page.getByRole('main').getByRole('button').filter({ hasText: title });

test.describe('every page document', () => {
  // The tests are registered while the file loads, which is why the folder is read synchronously
  // above. A new instance file gets its own test without a change here.
  for (const address of PAGES) {
    test(`has no findings beyond the known ones: ${address}`, async ({ page }) => {
      await page.goto(address);
      await page.waitForLoadState('networkidle');
      // The effects start 0.4 s after the page; the audit sees them running.
      await page.waitForTimeout(600);
      await expectNoNewFindings(page, address);
    });
  }
});

test('the wellbeing tools: the tool modal with each tool, and the couplet page', async ({
  page,
}) => {
  // The shipped record holds five of the seven tools: the defaults hold them all.
  await withRecords(page, WELLBEING, (configs) => {
    delete module(configs, 'module173').list;
  });
  await page.goto(WELLBEING);
  await expect(toolCard(page, '每日祝福')).toBeVisible();

  // These six share one modal, opened and closed in turn. The couplet opens a dialog with a name
  // of its own and is taken after the loop.
  for (const title of [
    '每日祝福',
    '幸运翻牌',
    '正念呼吸',
    '能量值测评',
    '福运签抽取',
    '颜色能量',
  ]) {
    await toolCard(page, title).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    await expectNoNewFindings(page, `the tool modal of ${title}`);
    if (title === '幸运翻牌') {
      await dialog.getByRole('button', { name: '第2张牌' }).tap();
      await settled(page);
      await expectNoNewFindings(page, 'the card flip with a card turned');
    }
    if (title === '能量值测评') {
      // Ten questions, each answered with option B, must add up to 50. A tap fails if two buttons
      // match, so this also relies on one question showing at a time.
      for (let i = 0; i < 10; i++) await dialog.getByRole('button', { name: /^B\./ }).tap();
      // The space after 50 is part of the pattern: it keeps a score such as 500 from passing.
      await expect(dialog.getByText(/^你的能量值是：50 /)).toBeVisible();
      await expectNoNewFindings(page, 'the quiz result');
    }
    await dialog.getByRole('button', { name: '关闭' }).tap();
    // The next round looks for a dialog without naming it, so the old one must be gone first or it
    // could be taken for the new one.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  await toolCard(page, '每日对联').tap();
  await expect(page.getByRole('dialog', { name: '对联' })).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the couplet page');
});

test('the WiFi generator', async ({ page }) => {
  await page.goto(WIFI);
  await page.getByRole('button', { name: '密码生成' }).tap();
  const generator = page.getByRole('dialog', { name: 'WiFi密码生成' });
  await expect(generator).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the generator');
  // Names match by substring unless told otherwise; the exact match leaves out buttons whose names
  // merely contain these two characters.
  await generator.getByRole('button', { name: '生成', exact: true }).tap();
  // Audited at once, without settling first: the toast leaves by itself and has to be on the
  // screen for this check.
  await expectNoNewFindings(page, 'the generator with a password and its toast');
});

test('the WiFi record book with its dialogs', async ({ page }) => {
  const book = await openRecordBook(page);
  // Each test gets a fresh browser context with nothing stored, so the book starts empty and the
  // single record added below can be counted.
  await expect(book.getByText('WiFi密码不再忘记，快去新建一个吧')).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the empty record book');

  await book.getByRole('button', { name: '新增' }).tap();
  const add = page.getByRole('dialog', { name: '新增WiFi记录' });
  await expect(add).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the dialog that adds a record');
  await confirmRecord(page);
  await expect(book.getByRole('listitem')).toHaveCount(1);
  await settled(page);
  await expectNoNewFindings(page, 'the record book with a record');

  await book.getByRole('button', { name: '删除' }).tap();
  const confirm = page.getByRole('dialog', { name: '确认要删除吗？' });
  await expect(confirm).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the confirmation before deleting');
});

/**
 * The screen that this card opens carries the same name; the role, region or dialog, keeps the two
 * apart.
 */
const entryCard = (page: Page) => page.getByRole('region', { name: '一句话百科' });
/**
 * The body text of the entry headed 蜂鸟倒飞. It names the button on the entry card and on the screen
 * alike, so the tests depend on this entry being the first one shown.
 */
const FIRST_TEXT = '蜂鸟是唯一能向后飞行的鸟类，翅膀每秒能拍动数十次。';

/** Opens the encyclopedia screen from the entry card of `address`; returns the screen. */
async function openEncyclopedia(page: Page, address: string): Promise<Locator> {
  await page.goto(address);
  await entryCard(page).getByRole('button', { name: FIRST_TEXT }).tap();
  const screen = page.getByRole('dialog', { name: '一句话百科' });
  await expect(screen).toBeVisible();
  await settled(page);
  return screen;
}

test('the encyclopedia screen, the detail and the favourites', async ({ page }) => {
  await page.goto(WELLBEING);
  await expect(entryCard(page).getByText('蜂鸟倒飞')).toBeVisible();
  // The page is loaded again by the helper below, so the one item later counted on the shelf also
  // shows that a favourite outlives a reload.
  await entryCard(page).getByRole('button', { name: '收藏' }).tap();

  const screen = await openEncyclopedia(page, WELLBEING);
  await expectNoNewFindings(page, 'the encyclopedia screen');
  await screen.getByRole('button', { name: FIRST_TEXT }).tap();
  const detail = page.getByRole('dialog', { name: '详情' });
  await expect(detail.getByRole('heading', { name: '蜂鸟倒飞' })).toBeVisible();
  await settled(page);
  await expectNoNewFindings(page, 'the detail over the screen');
  await detail.getByRole('button', { name: '返回' }).tap();

  await screen.getByRole('button', { name: '书架' }).tap();
  const shelf = page.getByRole('dialog', { name: '收藏' });
  await expect(shelf.getByRole('listitem')).toHaveCount(1);
  await settled(page);
  await expectNoNewFindings(page, 'the favourites');
});

test.describe('the encyclopedia screen in each style, after a move to the next card', () => {
  // Each style with the gesture that moves it on: the stack goes upwards, the carousel sideways
  // with a slight drift, the turning style by its button. The list has an empty move and is simply
  // audited twice in place.
  const moves: [string, (page: Page, screen: Locator) => Promise<void>][] = [
    ['demo-wiki-1-list', async () => {}],
    [
      'demo-wiki-2-stack',
      (page, screen) => swipe(page, screen.getByRole('button', { name: FIRST_TEXT }), 0, -150),
    ],
    ['demo-wiki-3-turn', (_page, screen) => screen.getByRole('button', { name: '下一页' }).tap()],
    [
      'demo-wiki-4-carousel',
      (page, screen) => swipe(page, screen.getByRole('group', { name: '当前卡片' }), -150, 30),
    ],
  ];
  for (const [name, move] of moves) {
    test(name, async ({ page }) => {
      const screen = await openEncyclopedia(page, `/indexBuildLocal/${name}`);
      await expectNoNewFindings(page, `${name}, opened`);
      await move(page, screen);
      await settled(page);
      await expectNoNewFindings(page, `${name}, moved on`);
    });
  }
});

test('the WiFi tips card', async ({ page }) => {
  await withRecords(page, WIFI, (configs) => {
    // The same module shows the password generator as shipped, the record book at 2 and the tips
    // card at 3.
    module(configs, 'module31').pageType = 3;
  });
  await page.goto(WIFI);
  await expect(page.getByRole('heading', { name: 'Wifi密码常识' })).toBeVisible();
  await expectNoNewFindings(page, 'the tips card');
});

test.describe('a dialog takes focus when it opens and gives it back when it closes', () => {
  test('the tool modal, opened and closed from the keyboard', async ({ page }) => {
    await page.goto(WELLBEING);
    const card = toolCard(page, '正念呼吸');
    // The card is focused by hand first, so that there is a definite place for focus to return to
    // when the dialog closes.
    await card.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '正念呼吸' });
    // Focus lands on the dialog element itself, not on the first control inside it.
    await expect(dialog).toBeFocused();
    // Meanwhile the page behind it is out of reach of assistive technology.
    await expect(toolCard(page, '每日祝福')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/a11y-tool-modal-focused.png` });

    // Enter opened the modal and Space closes it, so both keys that activate a button are covered.
    await dialog.getByRole('button', { name: '关闭' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card).toBeFocused();
    await expect(toolCard(page, '每日祝福')).toBeVisible();
  });

  test('the generator panel, closed through its back arrow', async ({ page }) => {
    await page.goto(WIFI);
    const opener = page.getByRole('button', { name: '密码生成' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'WiFi密码生成' });
    await expect(panel).toBeFocused();
    await expect(page.getByRole('button', { name: '密码生成' })).toHaveCount(0);

    await panel.getByRole('button', { name: '返回' }).focus();
    await page.keyboard.press('Enter');
    // The opener is looked up by role again, which only succeeds once the page is no longer
    // hidden; this line therefore checks the return of focus and of the page together.
    await expect(page.getByRole('button', { name: '密码生成' })).toBeFocused();
  });

  // Two layers deep, unwound in reverse: closing the detail gives focus back to the card on the
  // screen, and closing the screen gives it back to the text on the entry card.
  test('the encyclopedia screen over the entry card, and the detail over the screen', async ({
    page,
  }) => {
    await page.goto(WELLBEING);
    const text = entryCard(page).getByRole('button', { name: FIRST_TEXT });
    await text.focus();
    await page.keyboard.press('Enter');
    const screen = page.getByRole('dialog', { name: '一句话百科' });
    await expect(screen).toBeFocused();
    await expect(entryCard(page)).toHaveCount(0);

    const card = screen.getByRole('button', { name: FIRST_TEXT });
    await card.focus();
    await page.keyboard.press('Space');
    const detail = page.getByRole('dialog', { name: '详情' });
    await expect(detail).toBeFocused();
    // The screen behind the detail is hidden in its turn.
    await expect(page.getByRole('dialog', { name: '一句话百科' })).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).tap();
    await expect(card).toBeFocused();

    await screen.getByRole('button', { name: '返回' }).tap();
    await expect(text).toBeFocused();
  });

  test('the confirmation before deleting, over the record book', async ({ page }) => {
    const book = await openRecordBook(page);
    await book.getByRole('button', { name: '新增' }).tap();
    await confirmRecord(page);

    const remove = book.getByRole('button', { name: '删除' });
    await remove.focus();
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '确认要删除吗？' });
    await expect(confirm).toBeFocused();
    // The record book behind the confirmation is hidden in its turn.
    await expect(book).toHaveCount(0);
    // Cancelled rather than confirmed: the record has to stay, because its delete button is where
    // focus must return.
    await confirm.getByText('取消').tap();
    await expect(page.getByRole('dialog', { name: '确认要删除吗？' })).toHaveCount(0);
    await expect(remove).toBeFocused();
  });
});

/**
 * The texts that the page's polite live regions hold, as Chromium hands them to a screen reader:
 * read from the accessibility tree itself, which also sees into closed shadow roots.
 */
async function politeTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  // The function is polled many times in a test, so each call closes the session it opened instead
  // of letting them pile up.
  await cdp.detach();
  type Node = (typeof nodes)[number];
  // The tree arrives as a flat list whose nodes name their children by id; the map makes it
  // possible to walk down from a region.
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  // A text node gives its own text and is not searched further, so no text counts twice. Other
  // nodes join their children with nothing in between: the space expected in "恭喜 获得奖励" has to come
  // from the page itself. Child ids that the list does not hold are skipped.
  const textOf = (node: Node): string =>
    node.role?.value === 'StaticText'
      ? String(node.name?.value ?? '')
      : (node.childIds ?? [])
          .map((id) => byId.get(id))
          .filter((child): child is Node => child !== undefined)
          .map(textOf)
          .join('');
  // Non-breaking spaces are removed outright, not turned into plain ones, and regions left empty
  // are dropped. A page with nothing to announce therefore gives an empty list, which the loading
  // test relies on.
  return nodes
    .filter((node) => node.properties?.some((p) => p.name === 'live' && p.value.value === 'polite'))
    .map((node) =>
      textOf(node)
        .replace(/\u00a0/g, '')
        .trim(),
    )
    .filter((text) => text !== '');
}

test.describe('toasts are read out through a polite live region while they show', () => {
  const cases: { kind: string; show: (page: Page) => Promise<void>; text: string }[] = [
    {
      kind: 'the kit toast of a module',
      text: '生成成功',
      show: async (page) => {
        await page.getByRole('button', { name: '密码生成' }).tap();
        await page.getByRole('button', { name: '生成', exact: true }).tap();
      },
    },
    {
      kind: 'the page-script toast',
      text: '已保存',
      show: (page) => page.evaluate(() => window.showToast({ text: '已保存', duration: 1500 })),
    },
    {
      kind: 'the big toast',
      text: '恭喜 获得奖励',
      // The two lines given here must be read out as one text, with a space between them.
      show: (page) =>
        page.evaluate(() => window.showBigToast({ text: ['恭喜', '获得奖励'], duration: 1500 })),
    },
  ];
  for (const { kind, show, text } of cases) {
    test(kind, async ({ page }) => {
      await page.goto(WIFI);
      await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
      await show(page);
      // The list is compared entry by entry, so a region has to hold exactly this text, not merely
      // contain it. Each poll takes a new snapshot of the tree, since an earlier one never
      // changes.
      await expect.poll(() => politeTexts(page)).toContain(text);
      // Gone from the screen, gone from the region: reading on does not find it again.
      await expect.poll(() => politeTexts(page), { timeout: 6000 }).not.toContain(text);
    });
  }

  test('the loading overlay is a busy status that carries its text', async ({ page }) => {
    await page.goto(WIFI);
    await page.evaluate(() => window.showLoading({ text: '正在加载' }));
    const overlay = page.getByRole('status', { name: '正在加载' });
    await expect(overlay).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => politeTexts(page)).toContain('正在加载');
    await page.evaluate(() => window.hideLoading());
    // Stricter than the text being gone: no polite region may hold anything at all.
    await expect.poll(() => politeTexts(page)).toEqual([]);
  });
});

/** Loads the wellbeing page, then stops its clock: its timers then fire only when moved on. */
async function loadOnStoppedClock(page: Page, card: string): Promise<void> {
  const start = new Date('2024-05-01T08:00:00Z').getTime();
  // Installed before the page loads, so that the page's scripts take their timers and dates from
  // this clock from the start. It still runs on by itself until it is paused.
  await page.clock.install({ time: start });
  await page.goto(WELLBEING);
  await expect(toolCard(page, card)).toBeVisible();
  // The pause jumps forward to 08:01:00. Loading began at 08:00:00 on this clock and so has a
  // minute to finish, because the clock cannot be paused at a moment already past.
  await page.clock.pauseAt(start + 60_000);
}

test.describe('the moves made by a swipe, for the keyboard and assistive technology', () => {
  /** The step controls are out of sight until focused: a box of one pixel, clipped away. */
  const outOfSight = (control: Locator) =>
    control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.width <= 1 && box.height <= 1 && getComputedStyle(el).clipPath !== 'none';
    });

  test('the entry card steps by its arrow keys and by its previous and next controls', async ({
    page,
  }) => {
    await page.goto(WELLBEING);
    const card = entryCard(page);
    await expect(card.getByText('蜂鸟倒飞')).toBeVisible();
    const next = card.getByRole('button', { name: '下一条' });
    const previous = card.getByRole('button', { name: '上一条' });
    expect(await outOfSight(next)).toBe(true);
    expect(await outOfSight(previous)).toBe(true);

    // The arrow key goes to whatever has focus; a control inside the card is enough for the card
    // to react to it.
    await card.getByRole('button', { name: '收藏' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(card.getByText('章鱼的心')).toBeVisible();
    await settled(page);
    // The tab order runs on from the card's own controls to the two steps.
    await page.keyboard.press('Tab');
    // Two tabs, because one more control of the card lies between the favourite button and the
    // previous step.
    await page.keyboard.press('Tab');
    await expect(previous).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
    expect(await outOfSight(next)).toBe(false);
    await page.screenshot({ path: `${SHOTS}/a11y-entry-step-focused.png` });
    await page.keyboard.press('Enter');
    // Anchored at both ends so that only the heading counts: a plain string would also match
    // longer texts that contain it.
    await expect(card.getByText(/^章鱼的心$/)).toHaveCount(0);
    await settled(page);
    // The step changed the card's content, yet focus must stay on the control, or a keyboard user
    // would have to find it again after each step.
    await expect(next).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(card.getByText('章鱼的心')).toBeVisible();
    await expectNoNewFindings(page, 'the entry card with a step control focused');
  });

  // The arrows follow the direction in which each style moves: up and down for the stack, left and
  // right for the carousel. The step control leads to the second card, the forward key past it,
  // and the back key to the second card again.
  for (const [instance, back, on] of [
    ['demo-wiki-2-stack', 'ArrowUp', 'ArrowDown'],
    ['demo-wiki-4-carousel', 'ArrowLeft', 'ArrowRight'],
  ] as const) {
    test(`the screen of ${instance} steps by its arrow keys and its step controls`, async ({
      page,
    }) => {
      const screen = await openEncyclopedia(page, `/indexBuildLocal/${instance}`);
      // The checks look inside the group that marks the current card, so a neighbour drawn beside
      // or beneath it does not count.
      const current = screen.getByRole('group', { name: '当前卡片' });
      await expect(current.getByText('蜂鸟倒飞')).toBeVisible();
      const next = screen.getByRole('button', { name: '下一条' });
      expect(await outOfSight(next)).toBe(true);
      await next.focus();
      await page.keyboard.press('Enter');
      await expect(current.getByText('章鱼的心')).toBeVisible();
      await settled(page);
      await page.keyboard.press(on);
      await expect(current.getByText('章鱼的心')).toHaveCount(0);
      await settled(page);
      await page.keyboard.press(back);
      await expect(current.getByText('章鱼的心')).toBeVisible();
      await expect(next).toBeFocused();
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/a11y-${instance}-step-focused.png` });
    });
  }
});

test.describe('with less motion asked for', () => {
  test.beforeEach(async ({ page }) => {
    // Set before any page is opened. The tests that need motion call this again with the other
    // value, and the later call wins.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  /**
   * Where the kit's side panel stands at each display frame from the tap that opens it, then
   * from the tap that closes it: its left edge, or "gone" once it no longer shows.
   */
  async function panelFrames(page: Page, tap: () => Promise<void>): Promise<string[]> {
    // The sampler starts before the tap, so the first frames of a movement are not missed. Each
    // call puts a new list on the window in place of the last one.
    await page.evaluate(() => {
      const frames: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = frames;
      const look = () => {
        const body = [...document.querySelectorAll('.adm-popup-body')].find(
          (el) => getComputedStyle(el.parentElement as Element).display !== 'none',
        );
        // The left edge is rounded to whole pixels, so a panel in place reads "0" even when it is
        // a fraction off.
        frames.push(
          body && getComputedStyle(body).visibility !== 'hidden'
            ? String(Math.round(body.getBoundingClientRect().x))
            : 'gone',
        );
        // The length is checked after the entry is added, so recording stops at exactly 30 and the
        // poll below can wait for that very number. At 60 frames a second this is about half a
        // second.
        if (frames.length < 30) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await tap();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.length),
      )
      .toBe(30);
    return page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  }

  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`the kit's side panel ${motion === 'reduce' ? 'stands in place at once' : 'slides (the check can see motion)'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto(WIFI);
      const opening = await panelFrames(page, () =>
        page.getByRole('button', { name: '密码生成' }).click(),
      );
      // Frames from before the panel appears read "gone" and say nothing about where it stood.
      const shown = opening.filter((frame) => frame !== 'gone');
      const dialog = page.getByRole('dialog', { name: 'WiFi密码生成' });
      await expect(dialog).toBeVisible();
      const closing = await panelFrames(page, () =>
        dialog.getByRole('button', { name: '返回' }).click(),
      );
      if (motion === 'reduce') {
        // Whenever it shows, at the left edge; closed, it goes and stays gone.
        expect(shown.length).toBeGreaterThan(0);
        // A run of gone, 0, 0 passes; gone, 120, 0 fails, as the panel was then seen on its way.
        expect(new Set(shown)).toEqual(new Set(['0']));
        const gone = closing.indexOf('gone');
        // Without a "gone" frame the index would be -1, and the two slices below would cut the
        // list at the wrong place.
        expect(gone).toBeGreaterThanOrEqual(0);
        expect(closing.slice(0, gone).every((frame) => frame === '0')).toBe(true);
        // For 0, 0, gone, gone the index is 2 and both halves pass. A panel that flashes back, as
        // in 0, gone, 0, fails here.
        expect(closing.slice(gone).every((frame) => frame === 'gone')).toBe(true);
      } else {
        // "gone" turns into NaN, which is not above zero, so only a frame with the panel away from
        // the left edge can satisfy this.
        expect(shown.some((frame) => Number(frame) > 0)).toBe(true);
        expect(closing.some((frame) => Number(frame) > 0)).toBe(true);
      }
    });
  }

  /** A digest of the effect canvas's pixels. */
  const canvasPixels = (page: Page) =>
    page.locator('#bgAnimation canvas').evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());

  // One effect for each way of driving a loop: holding back display frames does not stop a timer,
  // so each needs its own test.
  for (const [effect, loop] of [
    ['demo-ani-09-snow2', 'display frames'],
    ['demo-ani-01-meteor', 'a fixed timer'],
  ] as const) {
    test(`an effect on ${loop} draws no frame after its first: ${effect}`, async ({ page }) => {
      await page.goto(`/indexBuildLocal/${effect}`);
      await expect(page.locator('#bgAnimation canvas')).toHaveCount(1);
      // Leaves the effect time to draw its first frame; the second that follows is when a running
      // loop would change the picture.
      await page.waitForTimeout(300);
      const first = await canvasPixels(page);
      await page.waitForTimeout(1000);
      expect(await canvasPixels(page)).toBe(first);
    });
  }

  test('without that wish the same effect moves on (the check above can see motion)', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.goto('/indexBuildLocal/demo-ani-09-snow2');
    await expect(page.locator('#bgAnimation canvas')).toHaveCount(1);
    await page.waitForTimeout(300);
    const first = await canvasPixels(page);
    await page.waitForTimeout(1000);
    expect(await canvasPixels(page)).not.toBe(first);
  });

  test('a swipe on the entry card shows the next card at once, without the turn', async ({
    page,
  }) => {
    await page.goto(WELLBEING);
    const card = entryCard(page);
    await expect(card.getByText('蜂鸟倒飞')).toBeVisible();
    await swipe(page, card.getByText(FIRST_TEXT), -120);
    await expect(card.getByText('章鱼的心')).toBeVisible();
    expect(await card.getAttribute('data-turn')).toBe('none');
    // Read once, without polling: waiting would let a short animation finish and pass unseen.
    expect(
      await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running')),
    ).toEqual([]);
  });

  test('a card of the flip turns at once, and the breathing still changes phase at 5 s', async ({
    page,
  }) => {
    // The rewrite comes before the helper on the next step, because that helper is what loads the
    // page.
    await withRecords(page, WELLBEING, (configs) => {
      delete module(configs, 'module173').list;
    });
    await loadOnStoppedClock(page, '幸运翻牌');

    await toolCard(page, '幸运翻牌').tap();
    const flip = page.getByRole('dialog', { name: '幸运翻牌' });
    await flip.getByRole('button', { name: '第1张牌' }).tap();
    expect(
      await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running')),
    ).toEqual([]);
    // The clock has not been moved since the tap, so the answer cannot have been waiting for a
    // timer.
    await expect(flip.getByRole('img', { name: '答案' })).toBeVisible();
    await flip.getByRole('button', { name: '关闭' }).tap();

    await toolCard(page, '正念呼吸').tap();
    const breath = page.getByRole('dialog', { name: '正念呼吸' });
    // Second by second: each tick's successor is set only once the page has drawn the last one.
    for (const line of [
      '吸气（5秒）',
      '吸气（4秒）',
      '吸气（3秒）',
      '吸气（2秒）',
      '吸气（1秒）',
    ]) {
      await expect(breath.getByText(line, { exact: true })).toBeVisible();
      // Looking comes before moving on: the first line is checked at 0 s and the fifth at 4 s, and
      // the last move reaches 5 s, where the next phase must begin with its own count of five.
      await page.clock.runFor(1_000);
    }
    await expect(breath.getByText('屏气（5秒）', { exact: true })).toBeVisible();
  });

  test('the couplet shows both lines at once, and stays busy for its 2.7 s', async ({ page }) => {
    await withRecords(page, WELLBEING, (configs) => {
      delete module(configs, 'module173').list;
    });
    await loadOnStoppedClock(page, '每日对联');
    await toolCard(page, '每日对联').tap();
    const couplet = page.getByRole('dialog', { name: '对联' });
    await expect(couplet).toBeVisible();
    // The couplet page's code arrives on demand: its reveal is timed from its first draw.
    await expect(couplet.getByTestId('couplet-left')).toBeAttached();
    // A quarter of a second into the 2.7 s, both lines must already stand unclipped; an inset of
    // 0px cuts nothing away.
    await page.clock.runFor(250);
    for (const side of ['couplet-left', 'couplet-right']) {
      await expect(couplet.getByTestId(side)).toHaveCSS('clip-path', 'inset(0px)');
    }
    await page.screenshot({ path: `${SHOTS}/a11y-couplet-reduced-motion.png` });
    // Together with the 250 ms above this makes 1,000 ms, still inside the busy 2,700 ms, so the
    // tap must bring the request to wait. The 1,700 ms left would hold 34 looks of 50 ms.
    await page.clock.runFor(750);
    await couplet.getByRole('button', { name: '换一换' }).tap();
    // The kit draws its toast on animation frames, which run on the same stopped clock: move
    // it on a little at each look, well inside the busy spell and the toast's own time.
    await expect
      .poll(async () => {
        // The clock moves before the texts are read, so what these 50 ms draw can already be found
        // in the same look.
        await page.clock.runFor(50);
        return politeTexts(page);
      })
      .toContain('请稍等~');
  });
});

/*
 * Exercises the encyclopedia in a browser: the entry card, the bookshelf of favourites, the detail
 * dialog and the four screen styles, each served by a demo instance of its own. The tests find the
 * card and the dialogs by role and accessible name, so renaming one of those breaks them. Before
 * gestures on an opened panel, still holds the test until pictures, animations and sliding panels
 * have come to rest. Favourites live in localStorage under record_page_data, which the tests seed,
 * read or carry across a reload. The last two tests make the content service fail and search the
 * scripts that a page has fetched.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { swipe } from './touch';

const PAGE = '/indexBuildLocal/442cad63686fc22e916ca75f88bab072';
const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
const SHOTS = 'test-results/screens';
const FIRST_TEXT = '蜂鸟是唯一能向后飞行的鸟类，翅膀每秒能拍动数十次。';
/**
 * Pairs a style with the instance that shows it. The style also goes into the test title and the
 * screenshot name, so it has to be unique.
 */
const SCREENS = [
  ['1', 'demo-wiki-1-list'],
  ['2', 'demo-wiki-2-stack'],
  ['3', 'demo-wiki-3-turn'],
  ['4', 'demo-wiki-4-carousel'],
] as const;

/**
 * Answers of status 400 and above are listed with their address, so that a missing picture is
 * named in the failure and not just counted.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`HTTP ${res.status()}: ${res.url()}`);
  });
  return errors;
}

/** Every picture inside `scope` has arrived and decoded, and nothing moves any more. */
async function still(page: Page, scope: Locator) {
  // Only this first wait is limited to `scope`; the two after it look at the whole page, so
  // movement outside `scope` holds them up as well.
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Paused and finished animations are left out of the count. An endless one anywhere in the
  // document would keep it above 0 until the poll times out.
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  // The kit's panels slide by script, not by style animations: wait until each one shown has
  // come to rest at the left edge.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('.adm-popup-body')]
          .filter((el) => getComputedStyle(el.parentElement as Element).display !== 'none')
          .every((el) => Math.abs(el.getBoundingClientRect().x) < 0.5),
      ),
    )
    .toBe(true);
}

/**
 * The full screen bears the same name with the role dialog, so it is the role region that picks
 * out the card.
 */
const entry = (page: Page) => page.getByRole('region', { name: '一句话百科' });

test('the shipped instance shows all three modules, with four cards from the content service', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(PAGE);
  const card = entry(page);
  await expect(card.getByText('蜂鸟倒飞')).toBeVisible();
  await expect(card.getByText(FIRST_TEXT)).toBeVisible();
  await expect(card.getByLabel('第1条')).toBeVisible();
  await expect(page.getByText('每日祝福')).toBeVisible();
  await still(page, page.locator('body'));
  await page.screenshot({ path: `${SHOTS}/module76-entry.png` });

  await swipe(page, card.getByText(FIRST_TEXT), -120);
  // data-turn says next while the turn is under way and goes back to none afterwards, so it has to
  // be caught straight after the swipe. Waiting for none below lets the swipe back start from a
  // card at rest.
  await expect(card).toHaveAttribute('data-turn', 'next');
  await expect(card.getByText('章鱼的心')).toBeVisible();
  await expect(card.getByLabel('第2条')).toBeVisible();
  await expect(card).toHaveAttribute('data-turn', 'none');
  await swipe(page, card.getByText('章鱼的心'), 120);
  await expect(card.getByText('蜂鸟倒飞')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a kept favourite fills the icon, survives a reload and opens from the bookshelf', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(PAGE);
  // A locator is resolved anew at each use, so this one still finds the button after the reload.
  const favourite = entry(page).getByRole('button', { name: '收藏' });
  await expect(entry(page).getByText('蜂鸟倒飞')).toBeVisible();
  await favourite.click();
  await expect(page.getByText('添加收藏成功!')).toBeVisible();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  await expect(favourite.getByRole('img')).toHaveAttribute('src', /ic_favorite_black_prd\.png$/);

  await page.reload();
  await expect(entry(page).getByText('蜂鸟倒飞')).toBeVisible();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');

  await entry(page).getByRole('button', { name: '书架' }).click();
  const shelf = page.getByRole('dialog', { name: '收藏' });
  await shelf.getByText('蜂鸟倒飞').click();
  const detail = page.getByRole('dialog', { name: '详情' });
  await expect(detail.getByRole('heading', { name: '蜂鸟倒飞' })).toBeVisible();
  await expect(detail.getByText(FIRST_TEXT)).toBeVisible();
  await still(page, detail);
  await page.screenshot({ path: `${SHOTS}/module76-detail.png` });
  // Back from the detail leads to the shelf, not to the entry card.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(shelf.getByText('蜂鸟倒飞')).toBeVisible();
  await still(page, shelf);
  await page.screenshot({ path: `${SHOTS}/module76-favourites.png` });
  expect(errors).toEqual([]);
});

test('the detail shows the service text of a kept card, not the text kept with it', async ({
  page,
}) => {
  // Runs before the page's own scripts at each load, and the guard keeps it from overwriting
  // favourites already there. The stored title and text differ from what the service gives for
  // 1002, so the words on screen tell which source they came from.
  await page.addInitScript(() => {
    if (!localStorage.getItem('record_page_data')) {
      localStorage.setItem(
        'record_page_data',
        JSON.stringify([{ id: 1002, title: '收藏时的标题', text: '收藏时的文字' }]),
      );
    }
  });
  await page.goto(PAGE);
  await entry(page).getByRole('button', { name: '书架' }).click();
  // The shelf lists the title as it was stored; only the detail below goes by the service.
  await page.getByRole('dialog', { name: '收藏' }).getByText('收藏时的标题').click();
  const detail = page.getByRole('dialog', { name: '详情' });
  await expect(detail.getByRole('heading', { name: '章鱼的心' })).toBeVisible();
  await expect(detail.getByText(/^章鱼有三颗心脏/)).toBeVisible();
  // Asked last on purpose: a count of 0 would also hold before the detail had drawn anything.
  await expect(detail.getByText('收藏时的文字')).toHaveCount(0);
});

for (const [styleNext, instance] of SCREENS) {
  test(`the encyclopedia screen in style "${styleNext}" opens from the entry card`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto(`/indexBuildLocal/${instance}`);
    await entry(page).getByText(FIRST_TEXT).click();
    const screen = page.getByRole('dialog', { name: '一句话百科' });
    // The same title can be in the screen more than once, some of them hidden, and an assertion on
    // several matches would fail. Hence the visible ones are kept and the first is taken.
    await expect(screen.getByText('蜂鸟倒飞').filter({ visible: true }).first()).toBeVisible();
    await expect(screen.getByRole('button', { name: '返回' })).toBeVisible();
    await still(page, screen);
    await page.screenshot({ path: `${SHOTS}/module76-screen${styleNext}.png` });

    await screen.getByText(FIRST_TEXT).filter({ visible: true }).first().click();
    const detail = page.getByRole('dialog', { name: '详情' });
    await expect(detail.getByRole('heading', { name: '蜂鸟倒飞' })).toBeVisible();
    // Both dialogs have a button named 返回, so each is looked up inside its own dialog. The detail
    // has to be gone before the screen beneath it is closed.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(detail).toBeHidden();
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(screen).toBeHidden();
    expect(errors).toEqual([]);
  });
}

test('the header of style "1" scrolls away with the list instead of staying over the white cards', async ({
  page,
}) => {
  await page.goto('/indexBuildLocal/demo-wiki-1-list');
  await entry(page).getByText(FIRST_TEXT).click();
  const screen = page.getByRole('dialog', { name: '一句话百科' });
  await still(page, screen);
  const shelf = screen.getByRole('button', { name: '书架' });
  const before = await shelf.boundingBox();
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so 36.4 passes and 36.6 does not.
  expect(before?.y).toBeCloseTo(36, 0);
  // The list's own scroll, as a finger moves it.
  await screen.evaluate((root) => {
    // The list is found by how it behaves: the first element in document order with overflowY auto
    // and more content than room. If none fits, nothing scrolls and the poll below fails.
    const list = [...root.querySelectorAll<HTMLElement>('*')].find(
      (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
    );
    if (list) list.scrollTop = 300;
  });
  // The button must have moved up by the whole scroll, 36 - 300 = -264; a header fixed in place
  // would still be at 36.
  await expect.poll(async () => (await shelf.boundingBox())?.y).toBeCloseTo(36 - 300, 0);
  // What lies where the header was is the list's content, which takes the taps there.
  const under = await page.evaluate(() => document.elementFromPoint(330, 48)?.closest('button'));
  // null means that an element lies at the point and neither it nor an ancestor is a button. With
  // no element there the result would be undefined, which fails.
  expect(under).toBeNull();
  await page.screenshot({ path: `${SHOTS}/module76-screen1-scrolled.png` });
});

test('the screens move to the next card by swipe and by button', async ({ page }) => {
  await page.goto('/indexBuildLocal/demo-wiki-4-carousel');
  await entry(page).getByText(FIRST_TEXT).click();
  let screen = page.getByRole('dialog', { name: '一句话百科' });
  const centre = screen.getByRole('group', { name: '当前卡片' });
  await expect(centre.getByText('蜂鸟倒飞')).toBeVisible();
  // A finger put down while the panel still slides in would land on the page beneath.
  await still(page, screen);
  await swipe(page, centre, -150, 30);
  await expect(centre.getByText('章鱼的心')).toBeVisible();
  await still(page, screen);
  await page.screenshot({ path: `${SHOTS}/module76-screen4-moved.png` });

  await page.goto('/indexBuildLocal/demo-wiki-2-stack');
  await entry(page).getByText(FIRST_TEXT).click();
  screen = page.getByRole('dialog', { name: '一句话百科' });
  await still(page, screen);
  // The stack is swiped along the second offset, with 0 for the first, while the carousel above is
  // moved chiefly along the first.
  await swipe(page, screen.getByText(FIRST_TEXT), 0, -150);
  await expect(screen.getByRole('group', { name: '当前卡片' }).getByText('章鱼的心')).toBeVisible();

  await page.goto('/indexBuildLocal/demo-wiki-3-turn');
  await entry(page).getByText(FIRST_TEXT).click();
  screen = page.getByRole('dialog', { name: '一句话百科' });
  await screen.getByRole('button', { name: '下一页' }).click();
  await expect(screen.getByText('章鱼的心').first()).toBeVisible();
  await still(page, screen);
  await page.screenshot({ path: `${SHOTS}/module76-screen3-moved.png` });
});

test('a failing content service leaves an empty card and the other modules in place', async ({
  page,
}) => {
  // A logged failure is expected here, so console lines of all types are collected and no empty
  // error list is asked for.
  const logged: string[] = [];
  page.on('console', (msg) => logged.push(msg.text()));
  // The request still goes out, with one header added that carries {"status":502}. The original
  // headers are spread in first because the given set replaces the request's own.
  await page.route('**/tool-activity-service/**', (route) =>
    route.continue({
      headers: { ...route.request().headers(), 'x-service-fault': JSON.stringify({ status: 502 }) },
    }),
  );
  await page.goto(PAGE);
  // Waiting for this line first means that the failure has been handled before the card is looked
  // at.
  await expect.poll(() => logged.some((line) => line.startsWith('百科列表加载失败'))).toBe(true);
  await expect(entry(page).getByText('一句话百科')).toBeVisible();
  await expect(page.getByText('每日祝福')).toBeVisible();
  // With no card loaded there is nothing to keep, so the press must leave the key unset, for which
  // getItem gives null.
  await entry(page).getByRole('button', { name: '收藏' }).click();
  expect(await page.evaluate(() => localStorage.getItem('record_page_data'))).toBeNull();
});

test('only pages that hold the encyclopedia load its code', async ({ page }) => {
  // The bodies are still being read when the listener runs, so their promises are collected and
  // awaited together later.
  const scripts: Promise<string>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script' && res.ok()) scripts.push(res.text());
  });
  await page.goto(WIFI_PAGE);
  await expect(page.getByRole('button', { name: '密码生成' })).toBeVisible();
  // Promise.all takes the array as it stands, so a script arriving later would go unseen. The
  // check that the code is absent means something only once loading has stopped.
  await page.waitForLoadState('networkidle');
  const wifiCode = await Promise.all(scripts);
  expect(wifiCode.some((code) => code.includes('getKnowledgePage'))).toBe(false);

  // Emptied in place because the listener holds this same array; otherwise the second search would
  // cover the WiFi page's scripts too.
  scripts.length = 0;
  await page.goto(PAGE);
  await expect(entry(page).getByText('蜂鸟倒飞')).toBeVisible();
  const encyclopediaCode = await Promise.all(scripts);
  expect(encyclopediaCode.some((code) => code.includes('getKnowledgePage'))).toBe(true);
});

// The page editor, as an operator uses it at a desktop window: a page made with the editor alone,
// checked as it is typed, kept across a reload, saved in the config service's envelope.
import fs from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { checkInstance, errorsOf } from '@/pageData/check';
import { expectNoNewFindings } from './axe';
import { fakeFolder, serveFakeEndpoints, type FakeFolder } from '@/test-support/editorFake';

const SHOTS = 'test-results/screens';
/**
 * Resolved from this folder, so it holds wherever the run is started, while `SHOTS` is relative to
 * the working directory.
 */
const INSTANCES = path.join(__dirname, '..', '..', 'data', 'instances');

// At one device pixel per layout pixel, a 360 by 640 cut of the window is also 360 by 640 pixels
// of picture data, which the picture comparison below counts.
test.use({
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
});

/**
 * The local server's editor endpoints when it has them; else a stand-in in the browser's network
 * layer, so that the editor's side can be tested on its own.
 */
async function endpoints(page: Page): Promise<{ folder: FakeFolder | null }> {
  // `page.request` does not pass through the page's routes, so the answer comes from the server
  // itself. A null folder tells the caller that saves land on disk and must be read and tidied up
  // there.
  const probe = await page.request.get('/__editor/api/session');
  if (probe.ok()) return { folder: null };
  const folder = fakeFolder();
  await serveFakeEndpoints(page, folder);
  return { folder };
}

const outline = (page: Page) => page.getByRole('navigation', { name: '页面结构' });
/**
 * Gives the modules in document order with their position dropped: a button starting "2 module31"
 * yields "module31". Comparisons therefore speak of order alone. It reads once without retrying,
 * so callers poll it after a change that is drawn later.
 */
const entryNames = async (page: Page) =>
  (
    await outline(page)
      .getByRole('button', { name: /^\d+ module\d+/ })
      .allTextContents()
  ).map((text) => /module\d+/.exec(text)?.[0]);
/**
 * A frame locator is looked up again at each use, so the same helper still works after a reload
 * has replaced the frame.
 */
const preview = (page: Page) => page.frameLocator('iframe[title="页面预览"]');

/**
 * Returns only once the settings form is shown, so that callers can use the outline straight away.
 * Nothing has been saved at this point.
 */
async function newPage(page: Page, id: string) {
  await page.goto('/editor');
  await page.getByRole('button', { name: '＋ 新建空白页面' }).click();
  await page.getByLabel(/页面 id/).fill(id);
  await page.getByRole('button', { name: '创建' }).click();
  await expect(page.getByRole('region', { name: '页面设置' })).toBeVisible();
}

/**
 * The space after the name in the pattern ends the match there: `module2` does not also find a
 * button for a longer name such as `module25`, which would make the locator ambiguous.
 */
async function addModule(page: Page, name: string) {
  await outline(page).getByRole('button', { name: '＋ 添加模块' }).click();
  await page.getByRole('button', { name: new RegExp(`^添加 ${name} `) }).click();
}

test('a new page made with the editor alone is checked as typed, kept on reload and saved', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { folder } = await endpoints(page);
  // The time in the id keeps runs against a real folder from meeting a file left by an earlier
  // one.
  const id = `e2e-editor-${Date.now()}`;
  const file = path.join(INSTANCES, `${id}.json`);
  try {
    await newPage(page, id);
    await addModule(page, 'module31');
    await addModule(page, 'module2');
    expect(await entryNames(page)).toEqual(['module31', 'module2']);

    await outline(page)
      .getByRole('button', { name: /^1 module31/ })
      .click();
    // The id holds colons, which a `#` selector would read as pseudo-classes, hence the attribute
    // form. Its index counts from zero while the outline counts from one: "1 module31" is
    // `module0`.
    const mainTitle = page.locator('[id="field:module0:mainTitle"]');
    await mainTitle.locator('summary').click();
    await mainTitle.getByRole('textbox', { name: /^文字/ }).fill('编辑器做的标题');
    await expect(preview(page).getByText('编辑器做的标题')).toBeVisible();

    const colour = mainTitle.getByRole('textbox', { name: /^颜色 color/ });
    // The value begins with a valid colour name, so a check that looked only at the start would
    // let it pass.
    await colour.fill('red;x:1');
    // Before any saving: the finding at its field and in the list.
    await expect(colour).toHaveAttribute('aria-invalid', 'true');
    await expect(mainTitle.getByText('应为一个颜色，实为"red;x:1"')).toBeVisible();
    await expect(page.getByRole('region', { name: '检查结果' })).toContainText('1 个错误');
    await page.screenshot({ path: `${SHOTS}/editor-finding.png` });
    await colour.fill('#ff3b30');
    await expect(page.getByRole('region', { name: '检查结果' })).toContainText('没有问题');

    await outline(page).getByRole('button', { name: '页面设置' }).click();
    // This choice comes back three times below: as a canvas in the preview, as the checked radio
    // after the reload, and as `aniType` 3 in the saved text.
    await page.getByRole('radio', { name: /snow 3/ }).check();
    await expect(preview(page).locator('#bgAnimation canvas')).toBeAttached();

    // Dragged with the pointer, then taken back with one undo.
    const handle = outline(page).getByRole('button', { name: '移动 2 module2' });
    const target = outline(page).getByRole('button', { name: '移动 1 module31' });
    // Both boxes are measured before the button goes down, because entries may shift while one is
    // dragged.
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer travels in several small moves, as a drag needs movement to begin and to track
    // what it is over. It ends 6 pixels above the top of the first entry, so module2 is dropped
    // before module31.
    await page.mouse.move(to.x + to.width / 2, to.y + 2, { steps: 8 });
    await page.mouse.move(to.x + to.width / 2, to.y - 6, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => entryNames(page)).toEqual(['module2', 'module31']);
    await page.keyboard.press('Control+z');
    await expect.poll(() => entryNames(page)).toEqual(['module31', 'module2']);

    await page.reload();
    // Either notice will do for a page that was never saved. That the content itself came back is
    // proved by the checks after it.
    await expect(
      page.getByText('已恢复上次未保存的修改。').or(page.getByText('新页面，未保存')),
    ).toBeVisible();
    expect(await entryNames(page)).toEqual(['module31', 'module2']);
    await expect(page.getByRole('radio', { name: /snow 3/ })).toBeChecked();
    await expect(preview(page).getByText('编辑器做的标题')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/editor-page.png` });

    await page.getByRole('button', { name: '保存' }).click();
    // The message is awaited before the text is read, since the click returns before the save has
    // finished.
    await expect(page.getByText(/npm run build/)).toBeVisible();
    const text = folder ? folder.files.get(id)?.text : fs.readFileSync(file, 'utf8');
    expect(text).toBeDefined();
    // The envelope is JSON whose two fields are themselves JSON texts, so each is parsed a second
    // time: `pageConfig` is a string such as `{"aniType":3}`.
    const saved = JSON.parse(text as string) as { pageConfig: string; urlInfo: string };
    expect(typeof saved.pageConfig).toBe('string');
    // Full equality, unlike the loose match on the title below: a setting the operator never
    // touched must not appear in the saved text.
    expect(JSON.parse(saved.pageConfig)).toEqual({ aniType: 3 });
    const configs = JSON.parse(saved.urlInfo) as Record<string, unknown>[];
    expect(configs.map((c) => c.name)).toEqual(['module31', 'module2']);
    expect(configs[0].mainTitle).toMatchObject({ text: '编辑器做的标题', color: '#ff3b30' });
    // What the page check of the build holds against it.
    expect(errorsOf(checkInstance(id, saved))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    // Only the real server has written a file. `force` keeps a test that failed before saving from
    // failing again here and hiding the first error.
    if (!folder) fs.rmSync(file, { force: true });
  }
});

test('two editors saving the same file: the second meets the conflict', async ({ browser }) => {
  // One folder serves both pages, so the second save can see what the first has changed.
  const folder = fakeFolder();
  const probe = await browser.newContext();
  const real = (await (await probe.newPage()).request.get('/__editor/api/session')).ok();
  await probe.close();
  const id = '931f10acb7f0ff0c396bf39ce2222880';
  // Kept in memory because a real server overwrites the project's own file; the `finally` block
  // puts it back whatever the outcome.
  const original = fs.readFileSync(path.join(INSTANCES, `${id}.json`), 'utf8');
  // Two contexts have separate local storage. Two tabs of one context would share the draft, and
  // no conflict would arise.
  const [one, two] = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const pages = await Promise.all([one.newPage(), two.newPage()]);
    for (const page of pages) {
      if (!real) await serveFakeEndpoints(page, folder);
      await page.goto(`/editor?page=${id}`);
    }
    // Both titles are typed before either page saves, so both edits start from the same version of
    // the file. Saving between them could let the second editor build on the first one's text.
    for (const [i, page] of pages.entries()) {
      await page.getByLabel(/页面标题/).fill(`第 ${i + 1} 个编辑器`);
    }
    await pages[0].getByRole('button', { name: '保存' }).click();
    await expect(pages[0].getByText(/npm run build/)).toBeVisible();
    await pages[1].getByRole('button', { name: '保存' }).click();
    const dialog = pages[1].getByRole('dialog', { name: '文件在磁盘上已被改动' });
    await expect(dialog).toContainText('第 1 个编辑器');
    await expect(dialog).toContainText('第 2 个编辑器');
  } finally {
    await one.close();
    await two.close();
    if (real) fs.writeFileSync(path.join(INSTANCES, `${id}.json`), original);
  }
});

test("the editor shows the QR code of the page's address on the network", async ({ page }) => {
  const lan = 'http://192.168.1.20:3000';
  // The server's answer names its network address only when it serves one (`--lan`).
  await serveFakeEndpoints(page, fakeFolder(), lan);
  const id = '931f10acb7f0ff0c396bf39ce2222880';
  await page.goto(`/editor?page=${id}`);
  const code = page.getByRole('img', { name: /手机扫码打开/ });
  await expect(code).toBeVisible();
  // jsQR takes four bytes per pixel, so the alpha channel is added and the picture unpacked to raw
  // values, with the size it reports passed along.
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const read = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  // `read` is null when no code is found; the comparison then fails on undefined instead of
  // throwing.
  expect(read?.data).toBe(`${lan}/indexBuildLocal/${id}`);
});

test('the preview switches give the page its ad slot and the simulated host', async ({ page }) => {
  await endpoints(page);
  await page.goto('/editor?page=931f10acb7f0ff0c396bf39ce2222880');
  await expect(preview(page).locator('main > *').first()).toBeVisible();
  // Checked before the switch is touched, so that the slot's appearance below can only follow from
  // it.
  await expect(preview(page).locator('#viewId')).toHaveCount(0);
  // Built for a product of channel 1: the page gets its ad position and reserves the slot.
  await page.getByRole('switch', { name: /构建头记录/ }).check();
  await expect(preview(page).locator('#viewId')).toBeAttached();
  await page.getByRole('switch', { name: /host=sim/ }).check();
  await expect(preview(page).getByRole('button', { name: 'HOST' })).toBeVisible();
  // The slot is looked for again because the second switch must not undo the first.
  await expect(preview(page).locator('#viewId')).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/editor-preview-switches.png` });
});

/** Waits for a page's pictures and the cards it fetches, then for its transitions to end. */
async function settle(frame: Frame) {
  // `complete` is also true of a picture that failed to load, so a broken one does not hang the
  // wait, and a page without pictures passes at once. The fixed pause after it covers what this
  // cannot see.
  await frame.waitForFunction(() => [...document.images].every((image) => image.complete));
  await frame.waitForTimeout(800);
}

/** Share of pixels that differ noticeably between two pictures of one size. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // Must come before the loop: with a shorter second picture the missing values would give NaN,
  // which is never above the limit, and those pixels would count as equal.
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    // The three colour channels are summed and alpha is left out. A shift of 16 in each gives 48
    // and is tolerated; 17 in each gives 51 and counts.
    const delta =
      Math.abs(x.data[i] - y.data[i]) +
      Math.abs(x.data[i + 1] - y.data[i + 1]) +
      Math.abs(x.data[i + 2] - y.data[i + 2]);
    if (delta > 48) differing += 1;
  }
  return differing / (x.data.length / 4);
}

for (const id of ['442cad63686fc22e916ca75f88bab072', '931f10acb7f0ff0c396bf39ce2222880']) {
  test(`the preview of ${id} looks as its exported page`, async ({ page, browser }) => {
    await endpoints(page);
    await page.goto(`/editor?page=${id}`);
    const frame = page.locator('iframe[title="页面预览"]');
    await expect(preview(page).locator('main > *').first()).toBeVisible();
    // `settle` needs the frame itself, since a frame locator cannot wait for a function, so it is
    // reached through the iframe element.
    await settle((await (await frame.elementHandle())!.contentFrame())!);
    // The frame's screen sits at a fraction of a pixel: the picture is cut at whole ones.
    const box = (await frame.boundingBox())!;
    const drawn = await page.screenshot({
      animations: 'disabled',
      clip: { x: Math.round(box.x), y: Math.round(box.y), width: 360, height: 640 },
    });

    // The exported page gets a viewport of the same size as the cut above; `difference` insists on
    // equal sizes.
    const phone = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await phone.goto(`/indexBuildLocal/${id}`);
    await expect(phone.locator('main > *').first()).toBeVisible();
    await settle(phone.mainFrame());
    const exported = await phone.screenshot({ animations: 'disabled' });
    await phone.close();
    fs.mkdirSync(SHOTS, { recursive: true });
    // Both pictures are written before the comparison, so they are there to look at when it fails.
    fs.writeFileSync(`${SHOTS}/editor-preview-${id}.png`, drawn);
    fs.writeFileSync(`${SHOTS}/editor-export-${id}.png`, exported);
    // At 360 by 640 there are 230,400 pixels, so fewer than 2,304 may differ.
    expect(await difference(drawn, exported)).toBeLessThan(0.01);
  });
}

test('the editor passes the accessibility audit and every control is reached by Tab', async ({
  page,
}) => {
  await endpoints(page);
  await page.goto('/editor');
  await expect(page.getByRole('button', { name: '＋ 新建空白页面' })).toBeVisible();
  await expectNoNewFindings(page, 'the editor page list');

  await page.goto('/editor?page=931f10acb7f0ff0c396bf39ce2222880');
  await expect(page.getByRole('region', { name: '页面设置' })).toBeVisible();
  await expectNoNewFindings(page, 'the page form');
  await outline(page)
    .getByRole('button', { name: /^1 module31/ })
    .click();
  await page.locator('[id="field:module0:mainTitle"] summary').click();
  await expectNoNewFindings(page, 'the module form');

  // Every visible control of the editor's own document lies on the Tab path; of a group of
  // radio buttons the checked one does, the others are one arrow key away.
  const controls = await page.evaluate(() => {
    const all = [
      ...document.querySelectorAll<HTMLElement>(
        'button:not([disabled]), input:not([disabled]), select, textarea, summary, [tabindex="0"]',
      ),
    ].filter((el) => {
      // Inside a closed sub-form a control is laid out but not shown.
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      if (!(el instanceof HTMLInputElement) || el.type !== 'radio') return true;
      const group = [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].filter(
        (radio) => radio.name === el.name,
      );
      // One radio stands for its group: the checked one, or the first when none is checked.
      // Counting them all would demand stops that Tab does not make.
      return el === (group.find((radio) => radio.checked) ?? group[0]);
    });
    // The number written on each control lets the steps below recognise it from the focused
    // element alone.
    all.forEach((el, i) => el.setAttribute('data-control', String(i)));
    return all.length;
  });
  const reached = new Set<string>();
  await page.locator('body').focus();
  // The loop ends once each control has been met. The limit, 140 presses for 60 controls, leaves
  // room for stops without a number, such as the preview frame, and stops the test if a control is
  // out of reach.
  for (let i = 0; i < controls * 2 + 20 && reached.size < controls; i += 1) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => document.activeElement?.getAttribute('data-control'));
    if (at) reached.add(at);
  }
  // Returns the start of each missed control's markup, so that a failure shows which one it was
  // and not merely a count.
  const missed = await page.evaluate(
    (seen) =>
      [...document.querySelectorAll('[data-control]')]
        .filter((el) => !seen.includes(el.getAttribute('data-control') ?? ''))
        .map((el) => el.outerHTML.slice(0, 120)),
    [...reached],
  );
  expect(missed).toEqual([]);
});

test('the editor is used by keyboard alone: adding, reordering, choosing, switching, undoing', async ({
  page,
}) => {
  await endpoints(page);
  await newPage(page, `e2e-keys-${Date.now()}`);
  const press = (key: string) => page.keyboard.press(key);

  await outline(page).getByRole('button', { name: '＋ 添加模块' }).focus();
  await press('Enter');
  await expect(page.getByRole('dialog', { name: '添加模块' })).toBeVisible();
  // The focus starts on the first module; Tab moves to the next.
  await press('Tab');
  await press('Enter');
  await outline(page).getByRole('button', { name: '＋ 添加模块' }).focus();
  // The first Enter reopens the dialog and the second takes the module that has the focus, the
  // first in the list. That is module2, which lands below the module31 chosen before.
  await press('Enter');
  await press('Enter');
  expect(await entryNames(page)).toEqual(['module31', 'module2']);

  // Picked up with Space, moved with an arrow key, put down with Space.
  const handle = outline(page).getByRole('button', { name: '移动 2 module2' });
  await handle.focus();
  // Each step waits for what the drag tells, as a screen reader user hears it.
  await press('Space');
  await expect(handle).toHaveAttribute('aria-pressed', 'true');
  // The arrow keys move nothing until the list has measured its entries, which it does after
  // the pick-up is drawn; it tells so by naming the place the module is over, its own.
  await expect(page.getByText('2 module2 移到了第 2 位')).toBeAttached();
  await press('ArrowUp');
  // Putting the module down before this is announced could drop it where it was picked up.
  await expect(page.getByText('2 module2 移到了第 1 位')).toBeAttached();
  await press('Space');
  await expect.poll(() => entryNames(page)).toEqual(['module2', 'module31']);
  // The handle's name carries its position, so after the move it is found as number 1; the earlier
  // locator, asking for number 2, no longer fits.
  await expect(outline(page).getByRole('button', { name: '移动 1 module2' })).toBeFocused();

  await outline(page).getByRole('button', { name: '页面设置' }).focus();
  await press('Enter');
  await page.getByRole('radio', { name: '无' }).focus();
  // An arrow key in a radio group both moves the focus and checks the next option, so no Space is
  // needed.
  await press('ArrowRight');
  await expect(page.getByRole('radio', { name: /meteor 1/ })).toBeChecked();
  await page.getByRole('switch', { name: /显示返回图标/ }).focus();
  await press('Space');
  await expect(page.getByLabel(/返回图标距左/)).toBeVisible();
  await page.locator('[id="field:page:pageConfig.pageBg"] summary').focus();
  await press('Enter');
  await page.getByRole('combobox', { name: /背景类型/ }).focus();
  await press('ArrowDown');
  await expect(page.getByRole('textbox', { name: /^背景颜色 bgColor/ })).toBeVisible();

  // The focus leaves the combo box for a plain button, since keys pressed in a field belong to
  // that field.
  await page.getByRole('button', { name: '页面列表' }).focus();
  // Three undos take back the background type, the return icon and the animation, newest first.
  // Opening the sub-form was no step of its own; if it were, the animation would still be set.
  await press('Control+z');
  await press('Control+z');
  await press('Control+z');
  await expect(page.getByLabel(/返回图标距左/)).toBeHidden();
  await expect(page.getByRole('radio', { name: '无' })).toBeChecked();
  // One redo brings back the change undone last, which is the animation.
  await press('Control+y');
  await expect(page.getByRole('radio', { name: /meteor 1/ })).toBeChecked();
});

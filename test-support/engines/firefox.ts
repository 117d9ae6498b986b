import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { EnginePage, VIEWPORT, type EngineDriver } from './enginePage';
import { EngineUnavailable, findFirefox } from './tools';

/** Evaluated source with its arguments inlined: puppeteer takes arguments only beside functions. */
const call = (body: string, args: unknown[]) => `(${body}).apply(null, ${JSON.stringify(args)})`;

class FirefoxDriver implements EngineDriver {
  readonly engine = 'firefox';
  private faults: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    page.on('pageerror', (error) =>
      this.faults.push(`page error: ${error instanceof Error ? error.message : String(error)}`),
    );
    page.on('requestfailed', (request) => {
      // A load the page itself ends (a navigation away) is no fault of the page.
      if (/abort/i.test(request.failure()?.errorText ?? '')) return;
      this.faults.push(`request failed: ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400)
        this.faults.push(`HTTP ${response.status()}: ${response.url()}`);
    });
  }

  async goto(url: string) {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload() {
    await this.page.reload({ waitUntil: 'load' });
  }

  run(body: string, args: unknown[]) {
    return this.page.evaluate(call(body, args));
  }

  private async element(locate: string, args: unknown[]): Promise<ElementHandle<Element>> {
    const handle = await this.page.evaluateHandle(call(locate, args));
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) throw new Error(`firefox: nothing found by ${JSON.stringify(args)}`);
    return element;
  }

  async click(locate: string, args: unknown[]) {
    const element = await this.element(locate, args);
    await element.click();
    await element.dispose();
  }

  async type(locate: string, args: unknown[], text: string) {
    const element = await this.element(locate, args);
    await element.click({ count: 3 });
    await this.page.keyboard.press('Backspace');
    await element.type(text);
    await element.dispose();
  }

  async swipe(locate: string, args: unknown[], dx: number, dy: number) {
    const element = await this.element(locate, args);
    const box = await element.boundingBox();
    await element.dispose();
    if (!box) throw new Error(`firefox: nothing to swipe at ${JSON.stringify(args)}`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = this.page.touchscreen;
    await touch.touchStart(x, y);
    await touch.touchMove(x + dx / 2, y + dy / 2);
    await touch.touchMove(x + dx, y + dy);
    await touch.touchEnd();
  }

  async screenshot() {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async takeFaults() {
    const taken = this.faults;
    this.faults = [];
    return taken;
  }

  async close() {
    await this.browser.close();
  }
}

/** A Firefox ESR page at the phone's size, headless, over WebDriver BiDi. */
export async function openFirefox(origin: string): Promise<EnginePage> {
  const executablePath = findFirefox();
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      protocol: 'webDriverBiDi',
      headless: true,
      // Phones draw their scroll bars over the page; a desktop's classic bar would take 12 px of
      // the 360 and every layout would differ from the other engines'.
      extraPrefsFirefox: {
        // Touch events, as a phone's web view sends them; desktop Firefox leaves them off.
        'dom.w3c_touch_events.enabled': 1,
        'ui.useOverlayScrollbars': 1,
        'widget.gtk.overlay-scrollbars.enabled': true,
      },
    });
  } catch (error) {
    throw new EngineUnavailable(
      'Firefox',
      `${executablePath} did not start: ${(error as Error).message}`,
      'Install Debian firefox-esr (apt-get install firefox-esr) or set FIREFOX_PATH.',
    );
  }
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ ...VIEWPORT, deviceScaleFactor: 1 });
  return new EnginePage(new FirefoxDriver(browser, page), origin);
}

/*
 * Drives Chromium through Playwright behind the `EngineDriver` interface. `openChromium` launches
 * a browser for each call and wraps its one page in an `EnginePage`, which sends function source
 * and arguments here to be evaluated. Page errors gather in the driver until `takeFaults` collects
 * them.
 */
import { chromium, type Browser, type ElementHandle, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '@/test-support/chromium';
import { EnginePage, VIEWPORT, type EngineDriver } from './enginePage';

/**
 * Arguments travel as JSON inside the source, so an undefined one arrives as null: `[undefined]`
 * becomes `.apply(null, [null])`.
 */
const call = (body: string, args: unknown[]) => `(${body}).apply(null, ${JSON.stringify(args)})`;

/** Chromium at the same size and scale, whose screens the other engines are held against. */
class ChromiumDriver implements EngineDriver {
  readonly engine = 'chromium';
  private faults: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.faults.push(`page error: ${error.message}`));
  }

  async goto(url: string) {
    await this.page.goto(url);
  }

  async reload() {
    await this.page.reload();
  }

  run(body: string, args: unknown[]) {
    return this.page.evaluate(call(body, args));
  }

  private async element(locate: string, args: unknown[]): Promise<ElementHandle> {
    const handle = await this.page.evaluateHandle(call(locate, args));
    // `asElement` gives null when `locate` returned no element.
    const element = handle.asElement() as ElementHandle | null;
    if (!element) throw new Error(`chromium: nothing found by ${JSON.stringify(args)}`);
    return element;
  }

  async click(locate: string, args: unknown[]) {
    await (await this.element(locate, args)).click();
  }

  async type(locate: string, args: unknown[], text: string) {
    await (await this.element(locate, args)).fill(text);
  }

  screenshot() {
    return this.page.screenshot();
  }

  async takeFaults() {
    const taken = this.faults;
    // A new array, so that a fault is reported once and later ones gather apart from those handed
    // over.
    this.faults = [];
    return taken;
  }

  async close() {
    await this.browser.close();
  }
}

export async function openChromium(origin: string): Promise<EnginePage> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // At scale 1 a screenshot is 360 × 640 pixels, one per CSS pixel.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  return new EnginePage(new ChromiumDriver(browser, await context.newPage()), origin);
}

import { installPageKit, type PageKit, type Query } from './pageKit';

export type Engine = 'webkit' | 'firefox' | 'chromium';

export const VIEWPORT = { width: 360, height: 640 } as const;

/** What each engine's driver does its own way; everything else is built on these. */
export interface EngineDriver {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `body` (a function expression's source) with `args` and gives back its value. */
  run(body: string, args: unknown[]): Promise<unknown>;
  /** A click through the engine's own input, on the element that `locate` finds. */
  click(locate: string, args: unknown[]): Promise<void>;
  /** Keys typed into the element that `locate` finds, after what it holds is cleared. */
  type(locate: string, args: unknown[], text: string): Promise<void>;
  /**
   * A finger's swipe through the engine's own touch input, from the middle of the element that
   * `locate` finds; engines whose drivers have no touch screen leave it out.
   */
  swipe?(locate: string, args: unknown[], dx: number, dy: number): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Page errors, unhandled rejections and failed requests since the last call. */
  takeFaults(): Promise<string[]>;
  close(): Promise<void>;
}

const KIT = `(${installPageKit.toString()})();`;

/** The kit's function `name`, called in the page with `args`. */
const kitCall = (name: keyof PageKit) =>
  `function () { ${KIT} return window.__pageKit.${name}.apply(null, arguments); }`;

const describe = (query: Query) => JSON.stringify(query);

/** Every fault but the host app's own script, which only the app serves. */
const HOST_SCRIPT = /\/js\/packet\.js\b/;

export class EnginePage {
  constructor(
    readonly driver: EngineDriver,
    readonly origin: string,
  ) {}

  get engine(): Engine {
    return this.driver.engine;
  }

  async goto(path: string): Promise<void> {
    await this.driver.goto(new URL(path, this.origin).href);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  /** Runs `fn` in the page; it may use only its arguments and the page's globals. */
  async evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<R> {
    return (await this.driver.run(fn.toString(), args)) as R;
  }

  private kit<R>(name: keyof PageKit, ...args: unknown[]): Promise<R> {
    return this.driver.run(kitCall(name), args) as Promise<R>;
  }

  count(query: Query): Promise<number> {
    return this.kit('count', query);
  }

  /** Waits until `query` finds a shown element. */
  async find(query: Query, timeout = 10_000): Promise<void> {
    await this.until(
      async () => (await this.count(query)) > 0,
      `${describe(query)} shown`,
      timeout,
    );
  }

  async gone(query: Query, timeout = 10_000): Promise<void> {
    await this.until(
      async () => (await this.count(query)) === 0,
      `${describe(query)} gone`,
      timeout,
    );
  }

  async click(query: Query): Promise<void> {
    await this.find(query);
    // A target still sliding in would be missed, and the click land on what lies beneath, or
    // be refused as not interactable while its centre is still outside the viewport. Two
    // alike readings alone are not enough on a busy machine, where a panel's frames can stall
    // for longer than a poll: the target must also be where a click at its centre meets it.
    let last = '';
    await this.until(
      async () => {
        const reading = await this.kit<string>('clickReading', query);
        const still = reading !== '' && reading === last;
        last = reading;
        return still;
      },
      `${describe(query)} at rest where a click meets it`,
    );
    await this.driver.click(kitCall('locate'), [query]);
  }

  async fill(query: Query, text: string): Promise<void> {
    await this.find(query);
    await this.driver.type(kitCall('locate'), [query], text);
  }

  async swipe(query: Query, dx: number, dy = 0): Promise<void> {
    await this.find(query);
    if (this.driver.swipe) {
      await this.driver.swipe(kitCall('locate'), [query], dx, dy);
      return;
    }
    if (!(await this.kit<boolean>('touch', query, dx, dy))) {
      throw new Error(`${this.engine}: nothing to swipe at ${describe(query)}`);
    }
  }

  overflowing(within?: string): Promise<string[]> {
    return this.kit('overflowing', within);
  }

  /** Waits until every picture shown has arrived and no style animation runs. */
  async settle(timeout = 15_000): Promise<void> {
    let last = '';
    await this.until(
      async () => {
        const [moving, pending] = await Promise.all([
          this.kit<string>('moving'),
          this.kit<string[]>('picturesPending'),
        ]);
        // Two readings alike in a row, a little apart, with no style animation running.
        const calm = moving.startsWith('0|') && pending.length === 0 && moving === last;
        last = moving;
        return calm;
      },
      'pictures loaded and animations over',
      timeout,
    );
  }

  screenshot(): Promise<Buffer> {
    return this.driver.screenshot();
  }

  async faults(): Promise<string[]> {
    return (await this.driver.takeFaults()).filter((fault) => !HOST_SCRIPT.test(fault));
  }

  /** Polls `check` until it holds; fails naming the engine and what was awaited. */
  async until(
    check: () => Promise<boolean>,
    what: string | (() => string),
    timeout = 10_000,
  ): Promise<void> {
    const end = Date.now() + timeout;
    for (;;) {
      if (await check()) return;
      if (Date.now() > end) {
        const awaited = typeof what === 'string' ? what : what();
        throw new Error(`${this.engine}: timed out waiting for ${awaited}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}

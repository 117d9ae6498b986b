import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { EnginePage, VIEWPORT, type EngineDriver } from './enginePage';
import { EngineUnavailable, findWebKitDriver, findWebKitPython, findXvfbRun } from './tools';

const BARE_WEB_VIEW = path.join(__dirname, 'bareWebView.py');

export interface Display {
  /** DISPLAY and XAUTHORITY of the virtual display, separated by a space. */
  display: string;
  stop(): Promise<void>;
}

/**
 * One virtual display for every WebKit session of the run. It is started once, since
 * `xvfb-run -a` picks its display number by a racy probe when several start together.
 */
export async function startDisplay(): Promise<Display> {
  const xvfbRun = findXvfbRun();
  const child = spawn(
    xvfbRun,
    [
      '-a',
      'sh',
      '-c',
      // xvfb-run lets in only holders of its own authority file: the sessions need both.
      'echo "DISPLAY=$DISPLAY XAUTHORITY=$XAUTHORITY"; exec sleep 86400',
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
      reject(failure('timed out'));
    }, 20_000);
    const failure = (why: string) =>
      new EngineUnavailable('WebKit', `no virtual display (${why}) ${errors.trim()}`, '');
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /DISPLAY=(\S+) XAUTHORITY=(\S*)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(`${found[1]} ${found[2]}`);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(failure(`xvfb-run ended with ${code}`));
    });
  });
  const group = child.pid;
  const orphaned = () => {
    if (group !== undefined && child.exitCode === null) process.kill(-group, 'SIGTERM');
  };
  process.once('exit', orphaned);
  child.once('exit', () => process.off('exit', orphaned));
  return {
    display,
    async stop() {
      if (child.exitCode !== null || child.pid === undefined) return;
      const ended = new Promise((resolve) => child.once('exit', resolve));
      // The group: xvfb-run, its Xvfb and the sleeping shell.
      process.kill(-child.pid, 'SIGTERM');
      await ended;
    },
  };
}

async function withinTime<T>(work: Promise<T>, ms: number, why: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(why)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function driverReady(port: number, driver: ChildProcess, log: () => string): Promise<void> {
  const end = Date.now() + 15_000;
  while (Date.now() < end) {
    if (driver.exitCode !== null) {
      throw new EngineUnavailable('WebKit', `WebKitWebDriver ended at once: ${log()}`, '');
    }
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new EngineUnavailable('WebKit', `WebKitWebDriver did not answer: ${log()}`, '');
}

class WebKitDriver implements EngineDriver {
  readonly engine = 'webkit';
  private faultsRead = 0;

  constructor(
    private readonly session: WebDriver,
    private readonly driver: ChildProcess,
    private readonly faultLog: string,
  ) {}

  async goto(url: string) {
    await this.session.get(url);
  }

  async reload() {
    await this.session.navigate().refresh();
  }

  run(body: string, args: unknown[]) {
    return this.session.executeScript(`return (${body}).apply(null, arguments);`, ...args);
  }

  private async element(locate: string, args: unknown[]): Promise<WebElement> {
    const element = (await this.run(locate, args)) as WebElement | null;
    if (!element) throw new Error(`webkit: nothing found by ${JSON.stringify(args)}`);
    return element;
  }

  async click(locate: string, args: unknown[]) {
    await (await this.element(locate, args)).click();
  }

  async type(locate: string, args: unknown[], text: string) {
    const element = await this.element(locate, args);
    // clear() empties the field without an input event, so a controlled field would keep its
    // old value; and WebKitGTK's driver drops the keys after a chord. The field is emptied
    // through the value setter the framework watches, then the text typed.
    await this.session.executeScript(
      `const field = arguments[0];
       const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value').set;
       setter.call(field, '');
       field.dispatchEvent(new Event('input', { bubbles: true }));`,
      element,
    );
    await element.sendKeys(text);
  }

  async screenshot() {
    return Buffer.from(await this.session.takeScreenshot(), 'base64');
  }

  async takeFaults() {
    if (!fs.existsSync(this.faultLog)) return [];
    const lines = fs.readFileSync(this.faultLog, 'utf8').split('\n').filter(Boolean);
    const fresh = lines.slice(this.faultsRead);
    this.faultsRead = lines.length;
    return fresh.map((line) => {
      const { kind, text } = JSON.parse(line) as { kind: string; text: string };
      return `${kind}: ${text}`;
    });
  }

  async close() {
    try {
      await this.session.quit();
    } finally {
      this.driver.kill();
      fs.rmSync(path.dirname(this.faultLog), { recursive: true, force: true });
    }
  }
}

/**
 * A WebKitGTK page at the phone's size, through Debian's WebKitWebDriver, on `display`. Each call
 * has a driver process and a browser of its own, so that test files can run side by side.
 */
export async function openWebKit(origin: string, display: string): Promise<EnginePage> {
  const driverPath = findWebKitDriver();
  const python = findWebKitPython();
  const port = await freePort();
  const [DISPLAY, XAUTHORITY] = display.split(' ');
  const driver = spawn(driverPath, [`--port=${port}`], {
    env: { ...process.env, DISPLAY, XAUTHORITY },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webkit-faults-'));
  // A worker that ends without closing (a timed-out hook) must not leave the driver and its
  // browser running.
  const orphaned = () => driver.kill();
  process.once('exit', orphaned);
  driver.once('exit', () => process.off('exit', orphaned));
  let driverLog = '';
  driver.stderr?.on('data', (chunk: Buffer) => (driverLog += chunk.toString()));
  try {
    await driverReady(port, driver, () => driverLog.trim());
    const faultLog = path.join(dir, 'faults.jsonl');
    const session = await withinTime(
      new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'bareWebView',
          'webkitgtk:browserOptions': {
            binary: python,
            args: [
              BARE_WEB_VIEW,
              `--size=${VIEWPORT.width}x${VIEWPORT.height}`,
              `--fault-log=${faultLog}`,
            ],
          },
        })
        .build(),
      30_000,
      // WebKitWebDriver waits for ever on a browser that died before it connected back.
      'the browser did not connect to WebKitWebDriver in 30 s (no display, or no WebKitGTK bindings?)',
    );
    await session.manage().window().setRect(VIEWPORT);
    await session.manage().setTimeouts({ pageLoad: 30_000, script: 30_000 });
    return new EnginePage(new WebKitDriver(session, driver, faultLog), origin);
  } catch (error) {
    driver.kill();
    fs.rmSync(dir, { recursive: true, force: true });
    if (error instanceof EngineUnavailable) throw error;
    throw new EngineUnavailable(
      'WebKit',
      `no session: ${(error as Error).message} ${driverLog.trim()}`,
      '',
    );
  }
}

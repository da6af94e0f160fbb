// WebKit: Debian's WebKitWebDriver driving the MiniBrowser of WebKitGTK under Xvfb (it has no
// headless mode), through selenium-webdriver over classic WebDriver. What this driver cannot do
// and how the journey makes up for it:
// - no permission or position emulation: the page under test gets a test-only script that
//   supplies a fixed position and a granted permission (browser/test_geolocation.js, added by
//   the test server);
// - no console messages (and MiniBrowser's own console output is off for automated views): a
//   second test-only script keeps the page's errors in sessionStorage (browser/test_console.js);
// - the window does not narrow below the width of MiniBrowser's toolbar (about 450 px): a
//   narrower viewport is an iframe of that width over the page, into which the driver switches.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Builder, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { BaseDriver, waitUntil, type ElementRef } from './driver.ts';

/** The MiniBrowser that libwebkit2gtk-4.1-0 installs (under the machine's multiarch folder). */
export function findMiniBrowser(): string | null {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const lib = '/usr/lib';
  const arches = existsSync(lib)
    ? readdirSync(lib).filter((name) => name.endsWith('-linux-gnu'))
    : [];
  return (
    arches
      .map((arch) => join(lib, arch, 'webkit2gtk-4.1', 'MiniBrowser'))
      .find((path) => existsSync(path)) ?? null
  );
}

/** How long the driver may take to end its session before it and Xvfb are stopped anyway. */
const QUIT_LIMIT_MS = 5000;

/** Stops the processes, newest first (the driver before its display). */
function stopAll(processes: ChildProcess[]): void {
  for (const child of [...processes].reverse()) if (child.exitCode === null) child.kill();
}

export interface WebKitLaunch {
  miniBrowser: string;
  driverPort: number;
  viewport: { width: number; height: number };
}

export class WebKitDriver extends BaseDriver {
  readonly engine = 'webkit';
  private framed = false;

  private constructor(
    private readonly driver: WebDriver,
    private readonly processes: ChildProcess[],
  ) {
    super();
  }

  static async launch(options: WebKitLaunch): Promise<WebKitDriver> {
    const processes: ChildProcess[] = [];
    // Nothing outlives the run, even one that ends abruptly.
    process.once('exit', () => stopAll(processes));
    try {
      const xvfb = spawn(
        'Xvfb',
        ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
        { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
      );
      processes.push(xvfb);
      const display = await new Promise<string>((resolve, reject) => {
        xvfb.once('error', reject);
        xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
        xvfb.stdio[3]!.once('data', (data: Buffer) => resolve(data.toString().trim()));
      });
      const webDriver = spawn(
        'WebKitWebDriver',
        [`--port=${options.driverPort}`, '--host=127.0.0.1'],
        { env: { ...process.env, DISPLAY: `:${display}` }, stdio: 'ignore' },
      );
      processes.push(webDriver);
      const server = `http://127.0.0.1:${options.driverPort}`;
      await waitUntil(
        'WebKitWebDriver to listen',
        async () => (await fetch(`${server}/status`)).ok,
      );
      const driver = await new Builder()
        .usingServer(server)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: options.miniBrowser,
            args: [
              '--automation',
              // Anything not on loopback goes to a closed port and fails.
              '--proxy=http://127.0.0.1:9',
              '--ignore-host=127.0.0.1',
            ],
          },
        })
        .build();
      const webkit = new WebKitDriver(driver, processes);
      await webkit.sizeWindow(options.viewport.width, options.viewport.height);
      return webkit;
    } catch (error) {
      stopAll(processes);
      throw error;
    }
  }

  async open(url: string): Promise<void> {
    await this.leaveFrame();
    await this.driver.get(url);
  }

  async reload(): Promise<void> {
    await this.leaveFrame();
    await this.driver.navigate().refresh();
  }

  protected run<T>(source: string, args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(scriptOf(source), ...args);
  }

  protected runForElement(source: string, args: unknown[]): Promise<ElementRef | null> {
    return this.driver.executeScript<ElementRef | null>(scriptOf(source), ...args);
  }

  async click(element: ElementRef): Promise<void> {
    // A pointer press at the element's centre, as a finger would. WebDriver's element click
    // refuses elements drawn inside a shadow root ("click intercepted" by their own host), and
    // a move to an element refuses Ionic's see-through native buttons: so, by coordinates.
    const [x, y] = await this.driver.executeScript<[number, number]>(
      `const element = arguments[0];
       element.scrollIntoView({ block: 'center', inline: 'center' });
       const box = element.getBoundingClientRect();
       return [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)];`,
      element,
    );
    await this.driver.actions().move({ origin: Origin.VIEWPORT, x, y }).click().perform();
  }

  protected async sendKeys(element: ElementRef, text: string): Promise<void> {
    await (element as unknown as WebElement).sendKeys(text);
  }

  async screenshot(path: string): Promise<void> {
    await writeFile(path, await this.driver.takeScreenshot(), 'base64');
  }

  async setViewport(width: number, height: number): Promise<void> {
    await this.leaveFrame();
    if ((await this.sizeWindow(width, height)) <= width) return;
    // Narrower than the window goes: the page is shown again in an iframe that wide, over it.
    const frame = await this.driver.executeScript<WebElement>(
      `const [width, height] = arguments;
       const frame = document.createElement('iframe');
       frame.src = location.href;
       frame.style.cssText = 'position:fixed;top:0;left:0;border:0;z-index:2147483647;' +
         'background:#fff;width:' + width + 'px;height:' + height + 'px';
       document.body.append(frame);
       return frame;`,
      width,
      height,
    );
    await waitUntil('the narrow frame to load', () =>
      this.driver.executeScript<boolean>(
        `const page = arguments[0].contentDocument;
         return !!page && page.readyState === 'complete' && page.URL !== 'about:blank';`,
        frame,
      ),
    );
    await this.driver.switchTo().frame(frame);
    this.framed = true;
  }

  /** Sizes the window for a page of `width` x `height`, as near as it goes; the width it got. */
  private async sizeWindow(width: number, height: number): Promise<number> {
    // The window's outer size includes MiniBrowser's toolbar: corrected by what the page sees.
    const window = this.driver.manage().window();
    await window.setRect({ width, height });
    const [innerWidth, innerHeight] = await this.driver.executeScript<[number, number]>(
      'return [innerWidth, innerHeight];',
    );
    const rect = await window.getRect();
    await window.setRect({
      width: rect.width + (width - innerWidth),
      height: rect.height + (height - innerHeight),
    });
    return this.driver.executeScript<number>('return innerWidth;');
  }

  async takeConsoleErrors(): Promise<string[]> {
    return this.evaluate<string[]>(
      `const kept = JSON.parse(sessionStorage.getItem('__journeyConsoleErrors') ?? '[]');
       sessionStorage.removeItem('__journeyConsoleErrors');
       return kept;`,
    );
  }

  async close(): Promise<void> {
    const quitting = this.driver.quit().catch(() => undefined);
    await Promise.race([quitting, new Promise((resolve) => setTimeout(resolve, QUIT_LIMIT_MS))]);
    stopAll(this.processes);
  }

  private async leaveFrame(): Promise<void> {
    if (!this.framed) return;
    await this.driver.switchTo().defaultContent();
    this.framed = false;
  }
}

function scriptOf(source: string): string {
  return `const args = Array.from(arguments);\n${source}`;
}

// Chromium (over the DevTools protocol) and Firefox (over WebDriver BiDi) through puppeteer-core.
// Both can grant the location permission and set the position themselves, so their pages get no
// test script. Neither downloads a browser: the executable is the one installed.
import puppeteer, {
  type Browser,
  type ElementHandle,
  type JSHandle,
  type Page,
} from 'puppeteer-core';
import { BaseDriver, type ElementRef } from './driver.ts';

export interface PuppeteerLaunch {
  engine: 'chromium' | 'firefox';
  executablePath: string;
  /** The app's origin, granted the location permission. */
  origin: string;
  position: { latitude: number; longitude: number; accuracy: number };
  viewport: { width: number; height: number };
}

/** Anything not on loopback goes to this closed port and fails: the run stays on the machine. */
const NOWHERE = '127.0.0.1:9';

export class PuppeteerDriver extends BaseDriver {
  private errors: string[] = [];

  private constructor(
    readonly engine: string,
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    super();
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location()?.url;
      this.errors.push(`${message.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (error) => {
      this.errors.push(`uncaught: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  static async launch(options: PuppeteerLaunch): Promise<PuppeteerDriver> {
    const firefox = options.engine === 'firefox';
    const browser = await puppeteer.launch({
      browser: firefox ? 'firefox' : 'chrome',
      executablePath: options.executablePath,
      headless: true,
      defaultViewport: options.viewport,
      args: firefox
        ? []
        : [
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            `--proxy-server=${NOWHERE}`,
            '--lang=es-MX',
            // Chromium refuses its sandbox to root (CI containers); Playwright does the same.
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
      extraPrefsFirefox: {
        'network.proxy.type': 1,
        'network.proxy.http': '127.0.0.1',
        'network.proxy.http_port': 9,
        'network.proxy.ssl': '127.0.0.1',
        'network.proxy.ssl_port': 9,
        'network.proxy.no_proxies_on': '127.0.0.1',
        'intl.accept_languages': 'es-MX, es',
      },
    });
    const context = browser.defaultBrowserContext();
    await context.overridePermissions(options.origin, ['geolocation']);
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // Firefox's first page keeps the window's size unless told.
    await page.setViewport(options.viewport);
    await page.setGeolocation(options.position);
    return new PuppeteerDriver(options.engine, browser, page);
  }

  /** Chromium saves downloads to `dir`; Firefox over BiDi cannot be told where (false). */
  async catchDownloads(dir: string): Promise<boolean> {
    if (this.engine !== 'chromium') return false;
    const session = await this.browser.target().createCDPSession();
    await session.send('Browser.setDownloadBehavior', { behavior: 'allow', downloadPath: dir });
    return true;
  }

  async open(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  protected run<T>(source: string, args: unknown[]): Promise<T> {
    return this.page.evaluate(pageFunction(source), ...args) as Promise<T>;
  }

  protected async runForElement(source: string, args: unknown[]): Promise<ElementRef | null> {
    const handle: JSHandle = await this.page.evaluateHandle(pageFunction(source), ...args);
    const element = handle.asElement();
    if (!element) await handle.dispose();
    return element as unknown as ElementRef | null;
  }

  async click(element: ElementRef): Promise<void> {
    await (element as unknown as ElementHandle).click();
  }

  protected async sendKeys(element: ElementRef, text: string): Promise<void> {
    await (element as unknown as ElementHandle).type(text);
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path: path as `${string}.png` });
  }

  async setViewport(width: number, height: number): Promise<void> {
    await this.page.setViewport({ width, height });
  }

  async takeConsoleErrors(): Promise<string[]> {
    const errors = this.errors;
    this.errors = [];
    return errors;
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** A page function made from a body: `args` are its arguments. */
function pageFunction(source: string): (...args: unknown[]) => unknown {
  return new Function('...args', source) as (...args: unknown[]) => unknown;
}

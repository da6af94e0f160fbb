// The small driver the engines journey is written against. Each client library (puppeteer-core
// for Chromium and Firefox, selenium-webdriver for WebKit) supplies the primitives; finding by
// role and name, waiting and filling are built once on top of them, with the same in-page code
// (browser/page_queries.js) in every engine.
import { readFileSync } from 'node:fs';

const PAGE_QUERIES = readFileSync(new URL('./browser/page_queries.js', import.meta.url), 'utf8');

/** An element of the page, as the client library refers to it. */
export type ElementRef = { readonly __elementRef: unique symbol };

/** An accessible name: the whole name, or a pattern. */
export type Name = string | RegExp;

export interface FindOptions {
  /** Search under this element only. */
  within?: ElementRef;
  /** The last match in document order (the newest dialog), not the first. */
  last?: boolean;
  /** Wait until the element is enabled too. */
  enabled?: boolean;
}

export interface EngineDriver {
  readonly engine: string;
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `body`, the body of a function, in the page and returns its value (awaited). In the
   * body, `args` holds the further arguments and `q` the page queries.
   */
  evaluate<T>(body: string, ...args: unknown[]): Promise<T>;
  findByRole(role: string, name: Name | null, options?: FindOptions): Promise<ElementRef>;
  click(element: ElementRef): Promise<void>;
  /** Replaces the field's value by typing `text` into it, key by key. */
  type(element: ElementRef, text: string): Promise<void>;
  waitForText(text: Name, within?: ElementRef): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Lays the page out `width` CSS pixels wide. */
  setViewport(width: number, height: number): Promise<void>;
  /** Console errors and uncaught errors since the last call. */
  takeConsoleErrors(): Promise<string[]>;
  close(): Promise<void>;
}

const WAIT_MS = 10_000;
const POLL_MS = 100;

/** Polls `probe` until it gives something truthy; fails after `timeoutMs` saying what it waited for. */
export async function waitUntil<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
      lastError = undefined;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > end) {
      const cause = lastError instanceof Error ? ` (${lastError.message.split('\n')[0]})` : '';
      throw new Error(`timed out after ${timeoutMs / 1000} s waiting for ${what}${cause}`);
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** A name as it can cross into the page. */
function pageName(name: Name | null): string | { source: string; flags: string } | null {
  return name instanceof RegExp ? { source: name.source, flags: name.flags } : name;
}

export function describeName(name: Name | null): string {
  return name === null ? '' : name instanceof RegExp ? ` ${name}` : ` "${name}"`;
}

/** What every back-end shares: the page queries, finding, waiting and filling. */
export abstract class BaseDriver implements EngineDriver {
  abstract readonly engine: string;
  abstract open(url: string): Promise<void>;
  abstract reload(): Promise<void>;
  abstract click(element: ElementRef): Promise<void>;
  abstract screenshot(path: string): Promise<void>;
  abstract setViewport(width: number, height: number): Promise<void>;
  abstract takeConsoleErrors(): Promise<string[]>;
  abstract close(): Promise<void>;
  /** Runs a full function body (already holding the page queries) with these arguments. */
  protected abstract run<T>(source: string, args: unknown[]): Promise<T>;
  /** Same, for a body whose value is an element or null. */
  protected abstract runForElement(source: string, args: unknown[]): Promise<ElementRef | null>;
  /** Sends the keys of `text` to the focused field. */
  protected abstract sendKeys(element: ElementRef, text: string): Promise<void>;

  protected source(body: string): string {
    return `${PAGE_QUERIES}\nconst q = globalThis.__journeyQueries;\n${body}`;
  }

  evaluate<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.run<T>(this.source(body), args);
  }

  findByRole(role: string, name: Name | null, options: FindOptions = {}): Promise<ElementRef> {
    const body = `
      const [role, name, within, last, mustBeEnabled] = args;
      const found = q.all(role, name, within);
      const element = last ? found[found.length - 1] : found[0];
      if (!element || (mustBeEnabled && !q.enabled(element))) return null;
      return q.settled(element).then((still) => (still ? element : null));`;
    return waitUntil(`the ${role}${describeName(name)}`, () =>
      this.runForElement(this.source(body), [
        role,
        pageName(name),
        options.within ?? null,
        options.last ?? false,
        options.enabled ?? false,
      ]),
    );
  }

  async type(element: ElementRef, text: string): Promise<void> {
    // Emptied the way a select-all and delete would, then typed key by key.
    await this.evaluate(
      `const [field] = args; field.focus(); field.select?.();
       if (field.value !== '') { field.value = ''; field.dispatchEvent(new Event('input', { bubbles: true })); }`,
      element,
    );
    await this.sendKeys(element, text);
    await waitUntil(`the field to hold "${text}"`, () =>
      this.evaluate<boolean>('return args[0].value === args[1];', element, text),
    );
  }

  async waitForText(text: Name, within?: ElementRef): Promise<void> {
    await waitUntil(`the text${describeName(text)}`, () =>
      this.evaluate<boolean>(
        `const [text, within] = args; const shown = q.shownText(within);
         return typeof text === 'string' ? shown.includes(q.normal(text))
           : new RegExp(text.source, text.flags).test(shown);`,
        pageName(text),
        within ?? null,
      ),
    );
  }
}

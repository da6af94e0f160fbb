import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The smallest box a thumb hits reliably, in CSS pixels. */
const MIN_TARGET = 48;

/** What a canvasser can tap: native controls and the Ionic hosts that wrap them. */
const TAPPABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  'ion-button',
  'ion-menu-button',
  'ion-input',
  'ion-select',
  'ion-radio',
].join(', ');

interface TargetBox {
  control: string;
  width: number;
  height: number;
}

/**
 * Every visible tappable control of the page whose box is under 48x48 (the outermost only), and
 * how many were measured.
 */
function smallTargets(page: Page): Promise<{ measured: number; small: TargetBox[] }> {
  return page.evaluate(
    ({ selector, min }) => {
      const small: TargetBox[] = [];
      let measured = 0;
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        // A native control inside an Ionic host is tapped through the host.
        if (element.parentElement?.closest(selector)) continue;
        if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
          continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        measured += 1;
        if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
        const name =
          element.getAttribute('aria-label') ??
          element.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ??
          '';
        small.push({
          control: `${element.tagName.toLowerCase()} "${name}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
      return { measured, small };
    },
    { selector: TAPPABLE, min: MIN_TARGET },
  );
}

/** Visible texts that do not fit their box and are cut (an ellipsis, or clipped). */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (element.shadowRoot) visit(element.shadowRoot);
        // Text shown here: its own, or what a shadow slot places in it.
        const nodes = Array.from(element.childNodes).flatMap((node) =>
          node instanceof HTMLSlotElement ? node.assignedNodes({ flatten: true }) : [node],
        );
        const text = nodes
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
        if (text === '' || !element.checkVisibility({ visibilityProperty: true })) continue;
        const style = getComputedStyle(element);
        const clips =
          style.textOverflow === 'ellipsis' || ['hidden', 'clip'].includes(style.overflowX);
        if (clips && element.scrollWidth > element.clientWidth + 1) cut.push(text);
      }
    };
    visit(document);
    return cut;
  });
}

/**
 * Ionic's scoped components (text fields, dialogs) answer `childNodes` with the slotted nodes
 * only, hiding what they draw themselves (caption, error text, buttons) from axe. While axe
 * runs, their hosts answer with their real children.
 */
async function revealScopedChildren(page: Page, revealed: boolean): Promise<void> {
  await page.evaluate((reveal) => {
    const patched = ['childNodes', 'children', 'firstChild', 'lastChild'] as const;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!('__childNodes' in element)) continue;
      for (const name of patched) {
        if (!(`__${name}` in element)) continue;
        if (reveal) {
          Object.defineProperty(element, name, {
            configurable: true,
            get: () => (element as unknown as Record<string, unknown>)[`__${name}`],
          });
        } else {
          delete (element as unknown as Record<string, unknown>)[name];
        }
      }
    }
  }, revealed);
}

/** Serious and critical WCAG 2.2 AA violations of the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  await revealScopedChildren(page, true);
  let results;
  try {
    results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  } finally {
    await revealScopedChildren(page, false);
  }
  // A rule that crashed checked nothing: that is a fault of the walk, not a pass.
  const crashed = results.incomplete.filter((result) =>
    result.nodes.some((node) =>
      [...node.any, ...node.all, ...node.none].some((check) => check.id === 'error-occurred'),
    ),
  );
  return [...results.violations, ...crashed]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

/** What one check of a screen found wrong. */
interface ScreenFaults {
  screen: string;
  violations: string[];
  smallTargets: TargetBox[];
  cutTexts: string[];
}

/**
 * Checks screens one after the other (no serious accessibility fault, no control under 48x48,
 * no text cut) and reports every faulty screen at once with `expectAllReady`.
 */
export class FieldReadiness {
  private readonly faults: ScreenFaults[] = [];

  constructor(private readonly page: Page) {}

  /** Checks the screen as it is now; `withControls` false for a screen with nothing to tap. */
  async check(screen: string, { withControls = true } = {}): Promise<void> {
    await settleAnimations(this.page);
    const targets = await smallTargets(this.page);
    const found = {
      screen,
      violations: await seriousViolations(this.page),
      smallTargets: targets.small,
      cutTexts: await cutTexts(this.page),
    };
    // Every screen has something to tap; measuring nothing means the walk saw nothing.
    if (withControls && targets.measured === 0) {
      found.violations.push('no tappable control was measured');
    }
    const { violations, smallTargets: small, cutTexts: cut } = found;
    if (violations.length + small.length + cut.length > 0) this.faults.push(found);
  }

  expectAllReady(): void {
    expect(this.faults).toEqual([]);
  }
}

/** Lets fades and overlay animations end, so colours are measured as the canvasser sees them. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
              .map((animation) => animation.finished),
          ).then(
            () => resolve(),
            () => resolve(),
          ),
        ),
      ),
  );
}

// The page runs the app's own scripts and nothing else: its files and the one inline script of
// index.html (whose hash the policy names); a script injected into the page is refused.
import { expect, test, type Page } from '@playwright/test';
import { CANVASSER, resetServices, signIn } from './support/session';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the page, from before its first script on. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(
    () => (window as unknown as { policyViolations: Violation[] }).policyViolations,
  );
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('the app runs under its policy, and an injected inline script is refused', async ({
  page,
}) => {
  await recordViolations(page);
  await page.goto('/home/0');
  await signIn(page, CANVASSER.email, CANVASSER.password);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  for (const directive of [
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "img-src 'self' data: https: http:",
  ]) {
    expect(policy).toContain(directive);
  }
  // Nothing was refused, the page's own inline script included (it runs first).
  expect(await violations(page)).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true;';
    const refused = new Promise<void>((resolve) =>
      document.addEventListener('securitypolicyviolation', () => resolve(), { once: true }),
    );
    document.head.append(script);
    await refused;
    return 'injectedScriptRan' in window;
  });

  expect(ran).toBe(false);
  expect(await violations(page)).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
});

/*
 * Checks that the policy receives the hash of the page's one inline script, and that unfit pages
 * throw.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { withInlineScriptHash } from './content_security_policy';

const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self' %INLINE_SCRIPT_HASH%" />`;
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

describe('withInlineScriptHash', () => {
  it('names the hash of the inline script exactly as the page holds it', () => {
    // The line breaks and spaces belong to the hashed text, so trimming them would change the
    // hash.
    const script = "\n  window.a = fetch('/.env');\n";
    const page = `<head>${POLICY}<script>${script}</script><script type="module" src="/x.js"></script></head>`;

    expect(withInlineScriptHash(page)).toContain(`script-src 'self' 'sha256-${sha256(script)}'`);
  });

  // The first two pages fail the script count, with 0 and 2; the third has one script but no
  // policy.
  it.each([
    ['no inline script', `<head>${POLICY}</head>`],
    ['two inline scripts', `<head>${POLICY}<script>a()</script><script>b()</script></head>`],
    ['no policy', '<head><script>a()</script></head>'],
  ])('refuses a page with %s', (_case, page) => {
    expect(() => withInlineScriptHash(page)).toThrow();
  });
});

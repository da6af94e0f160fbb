// A build plugin that completes the page's Content-Security-Policy: index.html carries the
// policy with a placeholder for its one inline script, and the build puts that script's
// SHA-256 in its place, computed on the script as it is shipped (after the base URL is filled
// in). Any other inline script, and any script from elsewhere, is refused.
//
// The development server gets no policy: Vite's dev client and React's refresh preamble inject
// inline scripts of their own, which would be refused. It is a tool on the developer's machine,
// never what a phone runs.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export const INLINE_SCRIPT_HASH = '%INLINE_SCRIPT_HASH%';
const POLICY_TAG = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The CSP source of a script's text: 'sha256-…'. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The page with its policy completed; fails unless it has the policy and one inline script. */
export function withInlineScriptHash(html: string): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]!);
  if (scripts.length !== 1) {
    throw new Error(`index.html must hold one inline script, not ${scripts.length}`);
  }
  if (!POLICY_TAG.test(html) || !html.includes(INLINE_SCRIPT_HASH)) {
    throw new Error('index.html must hold the Content-Security-Policy with its hash placeholder');
  }
  return html.replace(INLINE_SCRIPT_HASH, scriptHashSource(scripts[0]!));
}

export function contentSecurityPolicy(): Plugin {
  let building = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      building = config.command === 'build';
    },
    transformIndexHtml: {
      // After Vite's own changes: the hash must be of the script as shipped.
      order: 'post',
      handler: (html) => (building ? withInlineScriptHash(html) : html.replace(POLICY_TAG, '')),
    },
  };
}

/*
 * Checks both outcomes of iconMarkup: real ionicons constants come back as bare SVG markup, and
 * the other inputs come back as the empty text.
 */
import { describe, expect, it } from 'vitest';
import { checkmarkCircle, saveOutline, trailSignOutline } from 'ionicons/icons';
import { iconMarkup } from './app_icon';

describe('iconMarkup', () => {
  it.each([
    ['save', saveOutline],
    ['trail sign', trailSignOutline],
    ['check mark', checkmarkCircle],
  ])('draws the ionicons %s icon as its own SVG', (_, icon) => {
    const markup = iconMarkup(icon);
    expect(markup.startsWith('<svg ')).toBe(true);
    expect(markup.endsWith('</svg>')).toBe(true);
    // The result must be the unchanged tail of the data URL, so rewritten markup fails here too.
    expect(icon.endsWith(markup)).toBe(true);
  });

  // The cut-short SVG fails on its ending, while the handler and script rows pass both end checks
  // and are stopped by the content pattern.
  it.each([
    ['an image of another kind', 'data:image/png;base64,iVBORw0KGgo='],
    ['markup that is not an SVG', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>'],
    ['an SVG cut short', 'data:image/svg+xml;utf8,<svg viewBox="0 0 512 512"><path d="M0 0"/>'],
    ['an SVG with a handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
    ['an SVG with a script', 'data:image/svg+xml;utf8,<svg ><script>alert(1)</script></svg>'],
    ['an address', 'https://example.com/icon.svg'],
    ['nothing', ''],
  ])('draws nothing for %s', (_, icon) => {
    expect(iconMarkup(icon)).toBe('');
  });
});

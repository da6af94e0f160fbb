/*
 * Holds the committed stylesheet to the theme code: the first test compares the whole text, so a
 * colour changed in the theme fails here until the stylesheet is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme, themeStylesheet } from './app_theme';

describe('the theme stylesheet', () => {
  it('is what the theme code produces (scripts/generate_theme_stylesheet.ts writes it)', () => {
    const committed = readFileSync(new URL('./app_theme.css', import.meta.url), 'utf8');
    expect(committed).toBe(themeStylesheet(new AppTheme().getTheme()));
  });

  it('sets every colour the screens read, on the root and over the md palette', () => {
    const sheet = themeStylesheet(new AppTheme().getTheme());
    expect(sheet).toContain(':root,\n:root.md {');
    // Values are in lower case because themeStylesheet lowers them: '#8ABF4B' comes out as
    // '#8abf4b'.
    for (const line of [
      '--ion-color-primary-rgb: ',
      '--ion-toolbar-background: #8abf4b;',
      '--app-dialog-radius: 10px;',
    ]) {
      expect(sheet).toContain(line);
    }
  });
});

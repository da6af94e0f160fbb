// Writes src/app/theme/app_theme.css, the app's theme as a static stylesheet, from the theme's
// code (src/app/theme/app_theme.ts). After changing the theme or the scheme colours:
//
//   npx tsx scripts/generate_theme_stylesheet.ts
import { writeFileSync } from 'node:fs';
import { AppTheme, themeStylesheet } from '../src/app/theme/app_theme.ts';

const TARGET = new URL('../src/app/theme/app_theme.css', import.meta.url);

writeFileSync(TARGET, themeStylesheet(new AppTheme().getTheme()));
console.log(`wrote ${TARGET.pathname}`);

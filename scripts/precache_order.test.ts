/*
 * Checks both steps of the ordering on one sample page: reading which files it loads, then sorting
 * the entries with that list.
 */
import { describe, expect, it } from 'vitest';
import { filesNamedByPage, firstScreenFirst } from './precache_order';

/**
 * The icon and manifest links and the inline script without a src are there to be left out.
 */
const PAGE = `<!doctype html><html><head>
<link rel="icon" href="/icons/icon-192.png">
<script type="module" crossorigin src="/assets/index-B88.js"></script>
<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-BLX.js">
<link rel="stylesheet" crossorigin href="/assets/index-DDt.css">
<link rel="manifest" href="/manifest.webmanifest">
</head><body><script>window.settingsFileAnswer = fetch('/.env')</script></body></html>`;

describe('the order of the offline copy', () => {
  it('reads the scripts, preloads and styles the page loads by itself', () => {
    // The leading slash is dropped so that these names equal the entries' urls, which have none.
    expect(filesNamedByPage(PAGE)).toEqual([
      'assets/index-B88.js',
      'assets/rolldown-runtime-BLX.js',
      'assets/index-DDt.css',
    ]);
  });

  it('puts the page, the settings and what the page names first, then the rest by size', () => {
    const entries = [
      { url: 'assets/passphrase_strength-E48.js', size: 465_000 },
      { url: 'icons/icon-512.png', size: 20_000 },
      { url: 'assets/index-DDt.css', size: 9_000 },
      { url: 'assets/visit_list_view-xbI.js', size: 12_000 },
      { url: '.env', size: 300 },
      { url: 'assets/rolldown-runtime-BLX.js', size: 1_000 },
      { url: 'assets/index-B88.js', size: 150_000 },
      { url: 'index.html', size: 2_000 },
    ];

    // The page ranks 0 and the settings 1; the three named files get 2, 2.25 and 2.5, so the
    // 150,000 script stays ahead of the 9,000 stylesheet. The rest share rank 3 and go by size:
    // 12,000, 20,000, 465,000.
    expect(firstScreenFirst(entries, filesNamedByPage(PAGE)).map((entry) => entry.url)).toEqual([
      'index.html',
      '.env',
      'assets/index-B88.js',
      'assets/rolldown-runtime-BLX.js',
      'assets/index-DDt.css',
      'assets/visit_list_view-xbI.js',
      'icons/icon-512.png',
      'assets/passphrase_strength-E48.js',
    ]);
  });
});

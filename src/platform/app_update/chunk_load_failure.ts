// A part of the app's code (a chunk loaded on first use) that the server no longer has: after a
// deploy without an offline copy, the old build's chunks are gone. Each browser words it in its
// own way; Vite's loader adds its own for style sheets.

const CHUNK_FAILURES = [
  /Failed to fetch dynamically imported module/i, // Chromium
  /error loading dynamically imported module/i, // Firefox
  /Importing a module script failed/i, // WebKit
  /Unable to preload CSS/i, // Vite's loader
];

/** Whether `error` is the failure to load a chunk of the app's code. */
export function isChunkLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return CHUNK_FAILURES.some((pattern) => pattern.test(error.message));
}

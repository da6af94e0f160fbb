// A build plugin that marks the entry chunk for eager compilation (V8's explicit compile hints,
// Chromium 136 and later). Nearly every function of that chunk runs while the first screen is
// built; compiled lazily, each would be compiled on the main thread at its first call, while
// eagerly the whole chunk is compiled on a background thread as it streams in. Browsers without
// the hint read it as a comment.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const HINT = '//# allFunctionsCalledOnLoad\n';

export function entryCompileHints(): Plugin {
  return {
    name: 'entry-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After every other plugin has written the chunk (the preload helper puts its own line
    // at the top): the hint counts only as the file's first line.
    async writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || !options.dir) continue;
        const file = join(options.dir, output.fileName);
        const code = await readFile(file, 'utf8');
        if (!code.startsWith(HINT)) await writeFile(file, HINT + code);
      }
    },
  };
}

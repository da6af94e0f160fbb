// A build plugin that refuses to pack a settings file a real phone could not use: a key missing,
// or a service address that is not an absolute http(s) URL. The app would start with it and fail
// only in the field, at its first request; the build names each bad key instead.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { parseSettings } from '../src/platform/settings/settings_file.ts';
import { settingsFileProblems } from '../src/platform/settings/settings_file_check.ts';

/** The problems of the settings file in `publicDir`, one line each; none when it may ship. */
export function settingsFileProblemsIn(publicDir: string): string[] {
  const file = join(publicDir, '.env');
  if (!existsSync(file)) return ['the file is missing'];
  return settingsFileProblems(parseSettings(readFileSync(file, 'utf8')));
}

export function checkSettingsFile(): Plugin {
  let publicDir = '';
  return {
    name: 'check-settings-file',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      const problems = settingsFileProblemsIn(publicDir);
      if (problems.length === 0) return;
      const file = relative(process.cwd(), join(publicDir, '.env'));
      this.error(`${file} cannot be packed:\n  ${problems.join('\n  ')}`);
    },
  };
}

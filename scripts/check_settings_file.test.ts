/*
 * Runs the settings check on real folders: the repository's public folder, and temporary ones that
 * are recorded when made and deleted after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { settingsFileProblemsIn } from './check_settings_file';

const dirs: string[] = [];
/**
 * Without an argument the folder has no .env at all; an empty string would still write an empty
 * file.
 */
function publicDirWith(settings?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'settings-check-'));
  dirs.push(dir);
  if (settings !== undefined) writeFileSync(join(dir, '.env'), settings);
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing over its folders, so a later test does not delete
  // them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the build check of the packed settings file', () => {
  it('passes the settings file of this repository', () => {
    expect(settingsFileProblemsIn('public')).toEqual([]);
  });

  it('names a file that is not there', () => {
    expect(settingsFileProblemsIn(publicDirWith())).toEqual(['the file is missing']);
  });

  it('names each bad key of the file it would pack', () => {
    const dir = publicDirWith('API_URL=realms/demo\nCLIENT_ID=molvan-app\n');
    // toEqual compares order too. CLIENT_ID has a value and so is not listed, while API_URL is
    // present but lacks a scheme.
    expect(settingsFileProblemsIn(dir)).toEqual([
      'API_URL is not an absolute http(s) address: "realms/demo"',
      'URL_USER is missing',
      'URL_GEOGRAPHY is missing',
      'URL_VISITS is missing',
      'URL_FOLLOWERS is missing',
      'CLIENT_TOKEN is missing',
      'TOKEN_TEST is missing',
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import {
  SettingsFileEmptyError,
  SettingsFileNotFoundError,
  loadSettingsFile,
  parseSettings,
} from './settings_file';

describe('parseSettings', () => {
  it('reads KEY=VALUE lines with comments, quotes, blanks and substitution', () => {
    const text = [
      '# endpoints',
      'HOST=http://127.0.0.1:8180',
      'API_URL=${HOST}/realms/demo',
      'export CLIENT_ID = molvan-app   # trailing comment',
      "CLIENT_TOKEN='s3cr#t ${HOST}'",
      'QUOTED="two words"',
      'EMPTY=',
      '',
      'WINDOWS=yes\r',
    ].join('\n');
    expect(parseSettings(text)).toEqual({
      HOST: 'http://127.0.0.1:8180',
      API_URL: 'http://127.0.0.1:8180/realms/demo',
      CLIENT_ID: 'molvan-app',
      CLIENT_TOKEN: 's3cr#t ${HOST}',
      QUOTED: 'two words',
      EMPTY: '',
      WINDOWS: 'yes',
    });
  });
});

describe('loadSettingsFile', () => {
  const answer = (status: number, body: string) => async () => new Response(body, { status });

  it('parses the file it fetched', async () => {
    await expect(loadSettingsFile('/.env', answer(200, 'A=1'))).resolves.toEqual({ A: '1' });
  });

  it.each([
    ['a 404', answer(404, ''), SettingsFileNotFoundError],
    [
      'the page a server answers for unknown paths',
      answer(200, '<!doctype html><html>'),
      SettingsFileNotFoundError,
    ],
    [
      'a failed fetch',
      async () => Promise.reject(new TypeError('offline')),
      SettingsFileNotFoundError,
    ],
    ['an empty file', answer(200, ''), SettingsFileEmptyError],
    ['a file of blanks', answer(200, ' \n\n'), SettingsFileEmptyError],
  ])('fails on %s', async (_name, fetcher, error) => {
    await expect(loadSettingsFile('/.env', fetcher as typeof fetch)).rejects.toBeInstanceOf(error);
  });
});

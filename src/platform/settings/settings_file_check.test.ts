import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings_file';
import { settingsFileProblems } from './settings_file_check';

const GOOD = [
  'API_URL=https://idp.example.org/realms/molvan',
  'URL_USER=https://api.example.org/user',
  'URL_GEOGRAPHY=http://10.0.0.5:8080/geo',
  'URL_VISITS=https://api.example.org/visits',
  'URL_FOLLOWERS=https://api.example.org/followers',
  'CLIENT_ID=molvan-app',
  'CLIENT_TOKEN=s3cret',
  'TOKEN_TEST=',
].join('\n');

const without = (key: string) =>
  GOOD.split('\n')
    .filter((line) => !line.startsWith(`${key}=`))
    .join('\n');
const replaced = (key: string, value: string) => `${without(key)}\n${key}=${value}`;

describe('settingsFileProblems', () => {
  it.each([
    ['a file with the eight keys', GOOD, []],
    ['an extra key', `${GOOD}\nREQUEST_TIMEOUT_SECONDS=2`, []],
    ['a tile address', `${GOOD}\nTILE_URL=https://tiles.example.mx/{z}/{x}/{y}.png?k=1`, []],
    ['an empty tile address (no base map)', `${GOOD}\nTILE_URL=`, []],
    [
      'a tile address without {y}',
      `${GOOD}\nTILE_URL=https://tiles.example.mx/{z}/{x}.png`,
      [
        'TILE_URL is not an absolute http(s) address with {z}, {x} and {y}: "https://tiles.example.mx/{z}/{x}.png"',
      ],
    ],
    ['no URL_VISITS', without('URL_VISITS'), ['URL_VISITS is missing']],
    ['no CLIENT_TOKEN', without('CLIENT_TOKEN'), ['CLIENT_TOKEN is missing']],
    [
      'a relative address',
      replaced('URL_USER', '/user'),
      ['URL_USER is not an absolute http(s) address: "/user"'],
    ],
    [
      'an address without a scheme',
      replaced('API_URL', 'localhost:8180/realms/demo'),
      ['API_URL is not an absolute http(s) address: "localhost:8180/realms/demo"'],
    ],
    [
      'an address of another scheme',
      replaced('URL_GEOGRAPHY', 'ftp://10.0.0.5/geo'),
      ['URL_GEOGRAPHY is not an absolute http(s) address: "ftp://10.0.0.5/geo"'],
    ],
    [
      'an empty address',
      replaced('URL_FOLLOWERS', ''),
      ['URL_FOLLOWERS is not an absolute http(s) address: ""'],
    ],
  ])('%s', (_case, text, problems) => {
    expect(settingsFileProblems(parseSettings(text))).toEqual(problems);
  });

  it('names every bad key of the file at once', () => {
    expect(settingsFileProblems(parseSettings('CLIENT_ID=molvan-app\nURL_USER=user'))).toEqual([
      'API_URL is missing',
      'URL_USER is not an absolute http(s) address: "user"',
      'URL_GEOGRAPHY is missing',
      'URL_VISITS is missing',
      'URL_FOLLOWERS is missing',
      'CLIENT_TOKEN is missing',
      'TOKEN_TEST is missing',
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { Environment } from './environment';

describe('Environment', () => {
  it('gives the fixed text of each absent key, and an empty text for an empty value', async () => {
    const settings = await Environment.initEnvironment(async () => ({
      API_URL: 'http://idp',
      CLIENT_ID: '',
    }));
    expect({
      apiUrl: settings.apiUrl,
      urlUser: settings.urlUser,
      urlGeography: settings.urlGeography,
      urlVisits: settings.urlVisits,
      urlFollowers: settings.urlFollowers,
      clientId: settings.clientId,
      clientToken: settings.clientToken,
      tokenTest: settings.tokenTest,
    }).toEqual({
      apiUrl: 'http://idp',
      urlUser: 'UserUrl no configurado',
      urlGeography: 'urlGeography no configurado',
      urlVisits: 'urlVisits no configurado',
      urlFollowers: 'urlFollowers no configurado',
      clientId: '',
      clientToken: 'CLIENT_ID no configurado',
      tokenTest: 'Token no configurado',
    });
  });

  it('keeps the text it was loaded with, whatever happens to the table or a later load', async () => {
    const table: Record<string, string> = { URL_VISITS: 'http://first' };
    const first = await Environment.initEnvironment(async () => table);
    expect(first.urlVisits).toBe('http://first');
    table.URL_VISITS = 'http://second';
    const second = await Environment.initEnvironment(async () => table);
    expect([first.urlVisits, second.urlVisits]).toEqual(['http://first', 'http://second']);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['0.2', 200],
    ['15', 15_000],
  ])('takes REQUEST_TIMEOUT_SECONDS=%s as %s ms', (seconds, expected) => {
    const entries: Record<string, string> =
      seconds === undefined ? {} : { REQUEST_TIMEOUT_SECONDS: seconds };
    expect(new Environment(entries).requestTimeoutMs).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    [' https://t.example.mx/{z}/{x}/{y}.png ', 'https://t.example.mx/{z}/{x}/{y}.png'],
    ['http://127.0.0.1:8180/tiles/{z}/{x}/{y}.svg', 'http://127.0.0.1:8180/tiles/{z}/{x}/{y}.svg'],
    ['https://{s}.t.example.mx/{z}/{x}/{y}.png', undefined],
    ['https://t.example.mx/{z}/{x}/{x}.png', undefined],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ['javascript:{z}{x}{y}', undefined],
  ])('takes TILE_URL=%s as %s', (template, expected) => {
    const entries: Record<string, string> = template === undefined ? {} : { TILE_URL: template };
    expect(new Environment(entries).tileUrl).toBe(expected);
  });

  it.each([
    [undefined, 7],
    ['', 7],
    ['-1', 7],
    ['siete', 7],
    ['0', 0],
    ['30', 30],
    ['0.5', 0.5],
  ])('takes PERSONAL_DATA_DAYS=%s as %s days', (days, expected) => {
    const entries: Record<string, string> = days === undefined ? {} : { PERSONAL_DATA_DAYS: days };
    expect(new Environment(entries).personalDataDays).toBe(expected);
  });

  it.each([
    [undefined, 3],
    ['', 3],
    ['0', 3],
    ['-2', 3],
    ['1.5', 3],
    ['tres', 3],
    [' 5 ', 5],
    ['1', 1],
  ])('takes PENDING_REMINDER_DAYS=%s as %s days', (days, expected) => {
    const entries: Record<string, string> =
      days === undefined ? {} : { PENDING_REMINDER_DAYS: days };
    expect(new Environment(entries).pendingReminderDays).toBe(expected);
  });

  it('passes a loading failure to the caller', async () => {
    await expect(
      Environment.initEnvironment(async () => Promise.reject(new Error('missing'))),
    ).rejects.toThrow('missing');
  });
});

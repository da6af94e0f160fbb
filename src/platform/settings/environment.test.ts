import { afterEach, describe, expect, it } from 'vitest';
import { Environment, SettingsNotInitializedError, setSettingsForTesting } from './environment';

afterEach(() => setSettingsForTesting(null));

describe('Environment', () => {
  it('fails to read before the settings are loaded', () => {
    expect(() => Environment.apiUrl).toThrow(SettingsNotInitializedError);
  });

  it('gives the fixed text of each absent key, and an empty text for an empty value', async () => {
    await Environment.initEnvironment(async () => ({ API_URL: 'http://idp', CLIENT_ID: '' }));
    expect({
      apiUrl: Environment.apiUrl,
      urlUser: Environment.urlUser,
      urlGeography: Environment.urlGeography,
      urlVisits: Environment.urlVisits,
      urlFollowers: Environment.urlFollowers,
      clientId: Environment.clientId,
      clientToken: Environment.clientToken,
      tokenTest: Environment.tokenTest,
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

  it('keeps a value read once even when the file is loaded again', async () => {
    await Environment.initEnvironment(async () => ({ URL_VISITS: 'http://first' }));
    expect(Environment.urlVisits).toBe('http://first');
    await Environment.initEnvironment(async () => ({ URL_VISITS: 'http://second' }));
    expect(Environment.urlVisits).toBe('http://first');
  });

  it('passes a loading failure to the caller', async () => {
    await expect(
      Environment.initEnvironment(async () => Promise.reject(new Error('missing'))),
    ).rejects.toThrow('missing');
  });
});

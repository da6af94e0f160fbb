import { describe, expect, it } from 'vitest';
import { deviceIdentifierFor, getDeviceIdentifier, type DeviceIdReader } from './device_info';

function reader(getId: DeviceIdReader['getId']): () => Promise<DeviceIdReader> {
  return async () => ({ getId });
}

/**
 * The rejection is created only when `getId` is called, so none is left unhandled while the table
 * of cases is built.
 */
const refuse = (message: string) => () => Promise.reject(new Error(message));

describe('deviceIdentifierFor', () => {
  it.each([
    ['ios', reader(async () => ({ identifier: 'A1B2-VENDOR' })), 'A1B2-VENDOR'],
    ['ios', reader(refuse('Id not available')), 'null'],
    ['android', reader(async () => ({ identifier: '9774d56d682e549c' })), '9774d56d682e549c'],
  ])('on %s gives the platform identifier', async (platform, load, expected) => {
    expect(await deviceIdentifierFor(platform, load)).toBe(expected);
  });

  it('gives "" in a browser without loading the plugin', async () => {
    // This loader fails if called, so getting '' proves the plugin was never asked for.
    const load = () => Promise.reject(new Error('plugin loaded on the web'));

    expect(await deviceIdentifierFor('web', load)).toBe('');
  });

  it('passes other plugin failures to the caller', async () => {
    // Only the exact text 'Id not available' becomes 'null'; this message differs, so it is
    // rethrown.
    await expect(deviceIdentifierFor('ios', reader(refuse('not implemented')))).rejects.toThrow(
      'not implemented',
    );
  });

  it('is "" when the app runs outside a phone', async () => {
    expect(await getDeviceIdentifier()).toBe('');
  });
});

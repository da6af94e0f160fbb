// Files of visits written outside the app, in the app's export format (an encrypted envelope;
// see the README), so that a test can hand the import entries no app would have written.
import { webcrypto } from 'node:crypto';

const FORMAT = 'molvan-visitas-cifradas';
const VERSION = 1;

/** The text of an export file whose visits are `entries`, encrypted under `passphrase`. */
export async function visitsFileOf(entries: readonly unknown[], passphrase: string) {
  const { subtle } = webcrypto;
  const salt = webcrypto.getRandomValues(new Uint8Array(16));
  const iv = webcrypto.getRandomValues(new Uint8Array(12));
  const secret = new TextEncoder().encode(passphrase.normalize('NFC'));
  const material = await subtle.importKey('raw', secret, 'PBKDF2', false, ['deriveKey']);
  const key = await subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt'],
  );
  const header = { format: FORMAT, version: VERSION, count: entries.length };
  const additionalData = new TextEncoder().encode(`${FORMAT}\n${VERSION}\n${entries.length}`);
  const plaintext = new TextEncoder().encode(JSON.stringify({ visits: entries }));
  const ciphertext = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, plaintext);
  const base64 = (bytes: Uint8Array | ArrayBuffer) =>
    Buffer.from(bytes as Uint8Array).toString('base64');
  return JSON.stringify({
    ...header,
    salt: base64(salt),
    iv: base64(iv),
    ciphertext: base64(new Uint8Array(ciphertext)),
  });
}

/** A closed-door visit as the app writes it into a file. */
export function writtenVisit(street: string, fields: Record<string, unknown> = {}) {
  return {
    uuid: webcrypto.randomUUID(),
    deviceId: '',
    openTheDoor: false,
    street,
    externallNumber: '5',
    longitude: '-99.1332',
    latitude: '19.4326',
    visitNumber: '1',
    created: new Date().toISOString(),
    ...fields,
  };
}
